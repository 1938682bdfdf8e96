import { useEffect, useState } from 'react';

import { useViewState } from '../../base/useViewState';
import type { ScreenProps } from '../../navigation/navigationTypes';
import { LoadingView } from '../../tool/LoadingView';
import { offStartViews } from '../offStart/offStartModule';
import type { OffStartViews } from '../offStart/offStartModule.types';
import {
  loadGoodsContentModule,
  loadedGoodsContentModule,
  type GoodsContentModule,
} from './goodsContentModule';
import { _GoodsContentViewState } from './GoodsContentViewState';
import { keepDetailOfPage, takeDetailState } from './openGoodsDetail';

/** The detail view and the cell of its similar goods, once both have arrived. */
interface DetailCode {
  GoodsContentView: GoodsContentModule['GoodsContentView'];
  GoodsCell: OffStartViews['BaoyouGoodsItem'];
}

function loadedDetailCode(): DetailCode | null {
  const module = loadedGoodsContentModule();
  const views = offStartViews.loaded();
  return module && views
    ? { GoodsContentView: module.GoodsContentView, GoodsCell: views.BaoyouGoodsItem }
    : null;
}

/**
 * The detail screen's code comes with this screen, not at start. Once it is there the screen draws
 * at once; a Suspense boundary would hold the reveal back.
 * The screen, not the view that may come later, owns the detail state its tap made: closed before
 * the code arrived, it disposes it, and the replies still on their way change nothing.
 */
export function GoodsContentScreen({ route }: ScreenProps<'GoodsContent'>) {
  const { goodsModel, detailKey } = route.params;
  const state = useViewState(() => takeDetailState(detailKey) ?? new _GoodsContentViewState(goodsModel));
  keepDetailOfPage(route.params, state);
  const [code, setCode] = useState(loadedDetailCode);
  useEffect(() => {
    if (code) return;
    let alive = true;
    Promise.all([loadGoodsContentModule(), offStartViews.load()]).then(
      ([{ GoodsContentView }, { BaoyouGoodsItem }]) =>
        alive && setCode({ GoodsContentView, GoodsCell: BaoyouGoodsItem }),
      // Without its code the page stays as a failed detail reply leaves it: the spinner under its
      // title bar, no message. The loaders forget the failure, so the next opening fetches again.
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [code]);
  if (!code) return <LoadingView />;
  const { GoodsContentView, GoodsCell } = code;
  // The similar goods' cells open detail screens, so they come from here: the detail's own code
  // importing them would import the loader of that very code. They are the 9.9 tab's cells, so on
  // the web they come with the off-start views, which the start does not wait for.
  return <GoodsContentView route={route} state={state} GoodsCell={GoodsCell} />;
}
