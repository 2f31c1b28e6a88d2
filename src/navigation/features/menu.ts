import { feature, memoryOnly, opens } from '@/navigation/screenTable';

import type * as Screens from './menu.screens';

// The drawer's policy entries show the same web page screen; the drawer lists them.
export default feature<typeof Screens>()({
  WebPageView: {
    screen: 'WebPageViewScreen',
    params: opens<{ details: string } | undefined>(),
    in: { HomeStack: 'page' },
    address: memoryOnly,
  },
});
