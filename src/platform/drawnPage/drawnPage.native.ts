import type { DrawnPage } from './index';

export const platformDrawnPage = {
  homeAnswer: () => null,
  // Phones are never drawn by the server.
  drawFrom: (answer: unknown): void => void answer,
} satisfies DrawnPage;
