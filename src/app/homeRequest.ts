import { prefetchHomeData } from '@/screens/catalogue/homeQuery';

/**
 * Settles once the front page's answer is in. The request goes out as this module loads, which the
 * entry point does first, so it travels while the rest of the app's code starts and renders.
 */
export const homeDataSettled = prefetchHomeData();
