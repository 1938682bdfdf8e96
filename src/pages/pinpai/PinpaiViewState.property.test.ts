/*
 * Runs the shared paged-list properties on the brand list with generated replies. open() supplies
 * a state that has already been shown, and the other members tell the shared code how brand
 * requests and replies are laid out.
 */
import * as fc from 'fast-check';

import type { PinpaiModel } from '../../model/PinpaiModel';
import { kPinpaiMembers, writeArray } from '../../testing/jsonArbitraries';
import { pagedListProperties } from '../../testing/pagedListProperties';
import { pinpaiProblems } from '../../testing/recordChecks';
import { kWrongArrayData } from '../../testing/replyArbitraries';
import { scriptNetwork } from '../../testing/fakeNetwork';
import { _PinpaiViewState } from './PinpaiViewState';

describe('brand list replies', () => {
  pagedListProperties<PinpaiModel, null>({
    variants: fc.constant(null),
    open() {
      // The network is scripted before show(), which sends the request for page 1.
      const network = scriptNetwork('getPinPaiList');
      const state = new _PinpaiViewState();
      state.show();
      return { state, calls: network.calls, close: network.restore };
    },
    // getPinPaiList gets the page number as its first argument.
    pageOf: (call) => call.args[0] as number,
    idOf: (brand) => brand.brandId,
    problemsOf: pinpaiProblems,
    // `data` is the array of brands itself; a page holding anything but objects is dropped whole.
    layout: { idKey: 'brandId', writeData: (elements) => writeArray(elements), dropsMixedPage: true },
    records: kPinpaiMembers,
    wrongData: kWrongArrayData,
    canSort: false,
  });
});
