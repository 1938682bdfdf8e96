import { TabbedPages } from '../../base/TabbedPages';
import { useViewState } from '../../base/useViewState';
import { BaoyouGoodsList } from './BaoyouGoodsList';
import { _BaoyouViewState } from './BaoyouViewState';

/** The 9.9 free-shipping tab: the fixed groups as tabs over their goods grids. */
export function BaoyouView() {
  const state = useViewState(() => new _BaoyouViewState());
  return (
    <TabbedPages
      title="9.9包邮精选"
      tabs={state}
      renderPage={(index) => <BaoyouGoodsList makeState={() => state.pageStateFor(index)} />}
    />
  );
}
