import { feature, memoryOnly } from '../screenTable';
import type * as Screens from './menu.screens';

// The drawer's policy entries show the same web page screen; the drawer lists them.
export default feature<typeof Screens>({
  screens: {
    WebPageView: { screen: 'WebPageViewScreen', in: { HomeStack: 'page' }, address: memoryOnly },
  },
});
