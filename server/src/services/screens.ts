import { own } from '../lib/lookup';
import { SCREEN_PAGES } from '../lib/shopPages';

import type { AppContext } from '../context';

/** Whether a screen shows the app's own content ('1') or a web page of the shop ('2'), and which page. */
async function screenOrUrl(ctx: AppContext, name: string) {
  const row = await ctx.repos.screens.setting(name);
  const page = own(SCREEN_PAGES, name);
  const url = row?.url || (page ? `${ctx.config.publicUrl}${page}` : '');
  let mode = own(ctx.config.screenOrUrl, name) ?? row?.is_screen_or_url ?? '1';
  // A web page can only replace a screen that has one.
  if (mode === '2' && !url) mode = '1';
  return { screen_name: name, is_screen_or_url: mode, url };
}

/** The shop's choice per app screen. */
export function createScreenService(ctx: AppContext) {
  return { screenOrUrl: (name: string) => screenOrUrl(ctx, name) };
}
