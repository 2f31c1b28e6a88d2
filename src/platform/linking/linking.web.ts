/*
 * Sends http and https addresses to a new tab without access to this page, and any other scheme
 * through the page's own location.
 */
import type { OpenURL } from './index';

export const openURL: OpenURL = async (url) => {
  if (/^https?:/i.test(url)) {
    window.open(url, '_blank', 'noopener,noreferrer');
  } else {
    window.location.href = url;
  }
};
