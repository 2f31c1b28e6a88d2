export const SPLASH_DELAY_MS = 2000;

export type StartupSteps = {
  loadFonts: () => Promise<unknown>;
  hideSplash: () => Promise<unknown> | unknown;
  warn: (message: string, error: unknown) => void;
  wait?: (ms: number) => Promise<void>;
};

const timer = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Loads the fonts, then holds the splash another 2000 ms, also when the fonts fail (the app then
 * runs with the platform's fonts), then hides it.
 */
export async function prepare({ loadFonts, hideSplash, warn, wait = timer }: StartupSteps): Promise<void> {
  try {
    await loadFonts();
  } catch (e) {
    warn('Fonts failed to load', e);
  }
  await wait(SPLASH_DELAY_MS);
  try {
    await hideSplash();
  } catch {
    // Not reported: the splash may already be gone.
  }
}
