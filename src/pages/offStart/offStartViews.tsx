import { useEffect, useState, type ComponentProps } from 'react';

import { useIsOffstage } from '../../base/OffstageContext';
import { LoadingView } from '../../tool/LoadingView';
import { offStartViews } from './offStartModule';
import type { OffStartViews } from './offStartModule.types';

/**
 * The views the start screen does not draw, once their code is here. A view on show fetches it; one
 * in a hidden layer only waits, so the hidden tabs do not pull the chunk into the start.
 */
export function useOffStartViews(): OffStartViews | null {
  const offstage = useIsOffstage();
  const [views, setViews] = useState(offStartViews.loaded);
  useEffect(() => {
    if (views) return;
    let alive = true;
    (offstage ? offStartViews.arrival() : offStartViews.load()).then(
      (arrived) => alive && setViews(arrived),
      // Without its code a page on show keeps its spinner; showing it again fetches again.
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [views, offstage]);
  return views;
}

/** What a view on show draws until its code is here; a hidden one draws nothing. */
function Waiting() {
  return useIsOffstage() ? null : <LoadingView />;
}

export function BaoyouTab(props: ComponentProps<OffStartViews['BaoyouView']>) {
  const views = useOffStartViews();
  return views ? <views.BaoyouView {...props} /> : <Waiting />;
}

export function PinpaiTab(props: ComponentProps<OffStartViews['PinpaiView']>) {
  const views = useOffStartViews();
  return views ? <views.PinpaiView {...props} /> : <Waiting />;
}

export function CategoryPage(props: ComponentProps<OffStartViews['CategoryView']>) {
  const views = useOffStartViews();
  return views ? <views.CategoryView {...props} /> : <Waiting />;
}

export function GoodsListPage(props: ComponentProps<OffStartViews['GoodsListView']>) {
  const views = useOffStartViews();
  return views ? <views.GoodsListView {...props} /> : <Waiting />;
}

export function SearchPage() {
  const views = useOffStartViews();
  return views ? <views.SearchView /> : <Waiting />;
}

/** The category picker, drawn once its code is here. */
export function PickerDialog(props: ComponentProps<OffStartViews['PickerDialog']>) {
  const views = useOffStartViews();
  return views ? <views.PickerDialog {...props} /> : null;
}

/** The detail's share control in its title bar, drawn once its code is here. */
export function GoodsShareAction(props: ComponentProps<OffStartViews['GoodsShareControl']>) {
  const views = useOffStartViews();
  return views ? <views.GoodsShareControl {...props} /> : null;
}
