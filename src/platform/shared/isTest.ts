/**
 * True under Jest. Jest runs the phone build of each module, where the Expo
 * native modules are inert stubs; the platform modules then hand out their
 * in-memory implementation instead, so screen tests see working storage.
 */
export const isTestRun = process.env.NODE_ENV === 'test';
