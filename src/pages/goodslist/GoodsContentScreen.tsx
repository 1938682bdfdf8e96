import { useEffect, useState } from 'react';

import { useViewState } from '../../base/useViewState';
import type { ScreenProps } from '../../navigation/navigationTypes';
import { LoadingView } from '../../tool/LoadingView';
import { BaoyouGoodsItem } from '../baoyou/BaoyouGoodsItem';
import { loadGoodsContentModule, loadedGoodsContentModule } from './goodsContentModule';
import { _GoodsContentViewState } from './GoodsContentViewState';
import { takeDetailState } from './openGoodsDetail';

/**
 * The carousel stack (reanimated, worklets, gesture handler) comes with this screen, not at start.
 * Once its code is there the screen draws at once; a Suspense boundary would hold the reveal back.
 * The screen, not the view that may come later, owns the detail state its tap made: closed before
 * the code arrived, it disposes it, and the replies still on their way change nothing.
 */
export function GoodsContentScreen({ route }: ScreenProps<'GoodsContent'>) {
  const { goodsModel, detailKey } = route.params;
  const state = useViewState(() => takeDetailState(detailKey) ?? new _GoodsContentViewState(goodsModel));
  const [module, setModule] = useState(loadedGoodsContentModule);
  useEffect(() => {
    if (module) return;
    let alive = true;
    loadGoodsContentModule().then(
      (arrived) => alive && setModule(arrived),
      // Without its code the page stays as a failed detail reply leaves it: the spinner under its
      // title bar, no message. The loader forgets the failure, so the next opening fetches again.
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [module]);
  if (!module) return <LoadingView />;
  const { GoodsContentView } = module;
  // The similar goods' cells open detail screens, so they come from here: the detail's own code
  // importing them would import the loader of that very code.
  return <GoodsContentView route={route} state={state} GoodsCell={BaoyouGoodsItem} />;
}
