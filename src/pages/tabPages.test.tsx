/*
 * For each screen in kTabbedScreens, taps the 美食 tab and checks that the rows of its page become
 * visible. Replies are released by hand: first the tabs, for a screen that has to ask for them,
 * then the page request that ofTappedTab recognises.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { goodsPage, scriptEveryOperation, serviceJson } from '../testing/fakeNetwork';
import { kTabbedScreens } from '../testing/tabbedScreens';
import { renderInNavigation } from '../testing/renderInNavigation';

afterEach(() => jest.restoreAllMocks());

describe.each(kTabbedScreens)('after a tap on %s tab', (_name, { build, tabsReply, pages, ofTappedTab }) => {
  it("shows that tab's rows once they come", async () => {
    const network = scriptEveryOperation();
    renderInNavigation(build);
    if (tabsReply) {
      const [operation, reply] = tabsReply;
      await waitFor(() => expect(network.script(operation).calls).toHaveLength(1));
      act(() => network.script(operation).reply(0, serviceJson(reply)));
    }
    fireEvent.press(within(await screen.findByTestId('tab-bar')).getByRole('tab', { name: '美食' }));

    const calls = network.script(pages).calls;
    await waitFor(() => expect(calls.findIndex((call) => ofTappedTab(call.args))).toBeGreaterThanOrEqual(0));
    // Requests for other tabs may stand earlier in the same list, so the reply goes to the index
    // of the tapped tab's own call.
    const index = calls.findIndex((call) => ofTappedTab(call.args));
    act(() => network.script(pages).reply(index, goodsPage([7, 8])));

    expect(await screen.findByText('商品7')).toBeVisible();
    expect(screen.getByText('商品8')).toBeVisible();
  });
});
