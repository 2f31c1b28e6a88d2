// Built for the shop server only (scripts/build-home-render.mjs): draws the app's first screen of
// Home from a front page answer, as the browser's first render will draw it, so the page arrives
// drawn and the app takes the markup over.
import { ServerContainer } from '@react-navigation/native';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { queryClient } from '@/lib/queryClient';
import { drawnPage, type DrawnWindow } from '@/platform/drawnPage';
import { takeDrawnHomeAnswer } from '@/screens/catalogue/homeQuery';

import App from './App';

export type DrawnHome = { html: string; css: string };

type SheetOfStyles = { getSheet(): { id: string; textContent: string } };

/** `size`: the window the customer's browser last had; a common phone's when unknown. */
export function drawHome(answer: unknown, size: DrawnWindow | null = null): DrawnHome {
  drawnPage.drawFrom(answer, size);
  // Home reads the answer from the cache, as the browser's start will have put it there.
  takeDrawnHomeAnswer();
  try {
    // The app's root as the web start renders it: no container of its own around it.
    const html = renderToString(
      <ServerContainer location={{ pathname: '/', search: '' }}>
        <App />
      </ServerContainer>,
    );
    // The style sheet the render filled; the browser's style sheet takes this element over.
    const sheet = (StyleSheet as unknown as SheetOfStyles).getSheet();
    return { html, css: `<style id="${sheet.id}">${sheet.textContent}</style>` };
  } finally {
    drawnPage.drawFrom(null);
    queryClient.clear();
  }
}
