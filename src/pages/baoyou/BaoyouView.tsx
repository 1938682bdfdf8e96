import { TabbedPages } from '../../base/TabbedPages';
import { useViewState } from '../../base/useViewState';
import { BaoyouGoodsList } from './BaoyouGoodsList';
import { _BaoyouViewState } from './BaoyouViewState';

/** The 9.9 free-shipping tab: the fixed groups as tabs over their goods grids. */
interface Props {
  /** Made by the root page, which shows it at once so its requests need not wait for this view. */
  state?: _BaoyouViewState;
}

export function BaoyouView({ state: given }: Props) {
  const state = useViewState(() => given ?? new _BaoyouViewState());
  return (
    <TabbedPages
      title="9.9包邮精选"
      tabs={state}
      renderPage={(index) => <BaoyouGoodsList makeState={() => state.pageStateFor(index)} />}
    />
  );
}
