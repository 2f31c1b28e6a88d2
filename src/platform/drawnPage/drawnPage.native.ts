import type { DrawnPage, DrawnWindow } from './index';

// Phones are never drawn by the server.
export const platformDrawnPage = {
  homeAnswer: () => null,
  drawnWindow: () => null,
  rememberWindow: (size: DrawnWindow): void => void size,
  drawFrom: (answer: unknown, size: DrawnWindow | null): void => void [answer, size],
} satisfies DrawnPage;
