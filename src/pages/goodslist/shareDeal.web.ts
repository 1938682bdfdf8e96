import { getConfig } from '../../config';
import type { ShareDealModule } from './shareDeal.types';

export const sharedUrl: ShareDealModule['sharedUrl'] = (address) => {
  const base = getConfig().webBaseUrl ?? (typeof window === 'undefined' ? '' : window.location.origin);
  return `${base}${address}`;
};

/** The Web Share API where the browser has it; elsewhere the address goes to the clipboard. */
export const shareDeal: ShareDealModule['shareDeal'] = async ({ title, address }) => {
  const url = sharedUrl(address);
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  try {
    if (typeof nav?.share === 'function') {
      await nav.share({ title, text: title, url });
      return 'shared';
    }
    if (typeof nav?.clipboard?.writeText === 'function') {
      await nav.clipboard.writeText(url);
      return 'copied';
    }
  } catch {
    // The user closed the sheet, or the page may not write the clipboard: nothing to show.
  }
  return 'failed';
};
