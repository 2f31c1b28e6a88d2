// First, so the front page's request goes out while the rest of the app's code is still starting.

import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { holdFontsUntil } from './src/app/fonts';
import { homeDataSettled } from './src/app/homeRequest';
import { drawnPage } from './src/platform/drawnPage';

declare global {
  // Read by Expo's web start: the root's markup is taken over (hydrated) instead of drawn anew.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

if (drawnPage.homeAnswer() != null) globalThis.__EXPO_ROUTER_HYDRATE__ = true;
holdFontsUntil(homeDataSettled);
registerRootComponent(App);
