import type { DrawnPage } from './index';

// The element of the page that holds the answer Home's markup was drawn from (named alike by the server).
const HOME_ANSWER_ID = 'home-answer';

let known = false;
let answer: unknown = null;

function readPage(): unknown {
  if (typeof document === 'undefined') return null;
  const holder = document.getElementById(HOME_ANSWER_ID);
  // Without the markup there is nothing to take over: the app draws the page itself.
  if (!holder?.textContent || !document.getElementById('root')?.firstElementChild) return null;
  try {
    return JSON.parse(holder.textContent) as unknown;
  } catch {
    return null;
  }
}

function drawFrom(next: unknown): void {
  known = true;
  answer = next;
}

export const platformDrawnPage = {
  homeAnswer: () => {
    if (!known) drawFrom(readPage());
    return answer;
  },
  drawFrom,
} satisfies DrawnPage;
