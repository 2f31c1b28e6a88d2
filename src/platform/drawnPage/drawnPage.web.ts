import type { DrawnPage, DrawnWindow } from './index';

// The element of the page that holds the answer Home's markup was drawn from, and the cookie the
// shop reads the window's size from (both named alike by the server).
const HOME_ANSWER_ID = 'home-answer';
const WINDOW_COOKIE = 'app_window';
const A_YEAR_S = 365 * 24 * 3600;

let known = false;
let answer: unknown = null;
let size: DrawnWindow | null = null;

/** "390x844" as the page's holder names it. */
function sizeOf(text: string | null | undefined): DrawnWindow | null {
  const match = /^(\d{1,4})x(\d{1,4})$/.exec(text ?? '');
  return match ? { width: Number(match[1]), height: Number(match[2]) } : null;
}

function readPage(): void {
  if (typeof document === 'undefined') return;
  const holder = document.getElementById(HOME_ANSWER_ID);
  // Without the markup there is nothing to take over: the app draws the page itself.
  if (!holder?.textContent || !document.getElementById('root')?.firstElementChild) return;
  try {
    answer = JSON.parse(holder.textContent) as unknown;
    size = sizeOf(holder.getAttribute('data-window'));
  } catch {
    answer = null;
  }
}

function drawFrom(next: unknown, nextSize: DrawnWindow | null): void {
  known = true;
  answer = next;
  size = nextSize;
}

let remembered = '';

export const platformDrawnPage = {
  homeAnswer: () => {
    if (!known) {
      known = true;
      readPage();
    }
    return answer;
  },
  drawnWindow: () => {
    platformDrawnPage.homeAnswer();
    return size;
  },
  rememberWindow: ({ width, height }: DrawnWindow) => {
    const value = `${Math.round(width)}x${Math.round(height)}`;
    if (typeof document === 'undefined' || value === remembered) return;
    remembered = value;
    document.cookie = `${WINDOW_COOKIE}=${value}; path=/; max-age=${A_YEAR_S}; samesite=lax`;
  },
  drawFrom,
} satisfies DrawnPage;
