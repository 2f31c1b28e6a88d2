// A web page the shop server sent with Home's first screen already drawn carries the front page's
// answer it was drawn from; the app starts from that answer and takes the markup over instead of
// drawing it again. Phones (and a plain page) have neither.
import { platformDrawnPage as impl } from './drawnPage';

export interface DrawnPage {
  /** The front page's answer as the page carries it (unchecked), or null for a plain page. */
  homeAnswer(): unknown;
  /** For the shop server's renderer: the answer it draws the page from (null once drawn). */
  drawFrom(answer: unknown): void;
}

export const drawnPage: DrawnPage = {
  homeAnswer: () => impl.homeAnswer(),
  drawFrom: (answer) => impl.drawFrom(answer),
};
