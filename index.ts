// First, so the front page's request goes out while the rest of the app's code is still starting.
import { homeDataSettled } from './src/app/homeRequest';

import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { holdFontsUntil } from './src/app/fonts';

holdFontsUntil(homeDataSettled);
registerRootComponent(App);
