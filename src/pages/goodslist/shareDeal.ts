/*
 * Shares a page through the system's sheet, building its full address first and reducing the
 * sheet's result to an outcome.
 */
import { Platform, Share } from 'react-native';

import { getConfig } from '../../config';
import { kAppScheme } from '../../navigation/addresses';
import type { ShareDealModule } from './shareDeal.types';

export const sharedUrl: ShareDealModule['sharedUrl'] = (address) => {
  const base = getConfig().webBaseUrl;
  // Without a web base, one leading slash goes, so `/a?b=1` follows the scheme's `://` as `a?b=1`;
  // with a base, the address is appended unchanged.
  return base === undefined ? `${kAppScheme}://${address.replace(/^\//, '')}` : `${base}${address}`;
};

export const shareDeal: ShareDealModule['shareDeal'] = async ({ title, address }) => {
  const url = sharedUrl(address);
  try {
    // iOS shares the address as a link of its own; Android's sheet takes one text.
    const content =
      Platform.OS === 'ios' ? { title, message: title, url } : { title, message: `${title} ${url}` };
    const result = await Share.share(content, { dialogTitle: '分享' });
    // Android reports no dismissal, so a closed sheet counts as 'shared' there.
    return result.action === Share.dismissedAction ? 'failed' : 'shared';
  } catch {
    return 'failed';
  }
};
