// A web page the shop server sent with Home's first screen already drawn carries the front page's
// answer it was drawn from; the app starts from that answer and takes the markup over instead of
// drawing it again. Phones (and a plain page) have neither.
import { platformDrawnPage as impl } from './drawnPage';

export type DrawnWindow = { width: number; height: number };

export interface DrawnPage {
  /** The front page's answer as the page carries it (unchecked), or null for a plain page. */
  homeAnswer(): unknown;
  /** The window size the page was drawn for, or null when the page does not say. */
  drawnWindow(): DrawnWindow | null;
  /** Keeps the window's size where the shop reads it, so the next page is drawn at that size. */
  rememberWindow(size: DrawnWindow): void;
  /** For the shop server's renderer: the answer and size it draws the page from (null once drawn). */
  drawFrom(answer: unknown, size?: DrawnWindow | null): void;
}

export const drawnPage: DrawnPage = {
  homeAnswer: () => impl.homeAnswer(),
  drawnWindow: () => impl.drawnWindow(),
  rememberWindow: (size) => impl.rememberWindow(size),
  drawFrom: (answer, size = null) => impl.drawFrom(answer, size),
};
