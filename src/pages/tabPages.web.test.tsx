/*
 * Renders each screen in kTabbedScreens into a DOM, clicks the 美食 tab and checks that a row of its
 * page is shown. The tabs reply, where a screen needs one, must come before the click, and the
 * page reply after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { NavigationContext } from '../navigation/NavigationContext';
import type { AppNavigation } from '../navigation/navigationTypes';
import { goodsPage, scriptEveryOperation, serviceJson } from '../testing/fakeNetwork';
import { kTabbedScreens } from '../testing/tabbedScreens';

afterEach(() => jest.restoreAllMocks());

const navigation = { push: () => true } as unknown as AppNavigation;

describe.each(kTabbedScreens)(
  'on the web, after a tap on %s tab',
  (_name, { build, tabsReply, pages, ofTappedTab }) => {
    it("shows that tab's rows once they come", async () => {
      const network = scriptEveryOperation();
      render(<NavigationContext.Provider value={navigation}>{build()}</NavigationContext.Provider>);
      if (tabsReply) {
        const [operation, reply] = tabsReply;
        // reply(0) answers the first recorded call, so the request has to exist before it is
        // answered.
        await waitFor(() => expect(network.script(operation).calls).toHaveLength(1));
        act(() => network.script(operation).reply(0, serviceJson(reply)));
      }
      fireEvent.click(within(await screen.findByRole('tablist')).getByRole('tab', { name: '美食' }));

      const calls = network.script(pages).calls;
      await waitFor(() =>
        expect(calls.findIndex((call) => ofTappedTab(call.args))).toBeGreaterThanOrEqual(0),
      );
      const index = calls.findIndex((call) => ofTappedTab(call.args));
      act(() => network.script(pages).reply(index, goodsPage([7, 8])));

      const row = await screen.findByText('商品7');
      // findByText also matches text inside hidden parts of the page, so finding the row is not
      // enough: neither it nor an ancestor may be aria-hidden.
      expect(row.closest('[aria-hidden="true"]')).toBeNull();
    });
  },
);
