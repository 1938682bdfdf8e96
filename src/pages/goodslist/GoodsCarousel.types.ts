import type { JSX } from 'react';

import type { Holds, SplitHolds } from '../../tool/platformSplit';

export interface GoodsCarouselProps {
  /** The pictures, one page each; none draws the empty square. */
  imgsArr: string[] | null;
  /** The side of the square: the screen's width. */
  size: number;
}

/** What `GoodsCarousel.tsx` and `GoodsCarousel.web.tsx` both export. */
export interface GoodsCarouselModule {
  GoodsCarousel: (props: GoodsCarouselProps) => JSX.Element;
}

export type GoodsCarouselSplit = Holds<
  SplitHolds<GoodsCarouselModule, typeof import('./GoodsCarousel'), typeof import('./GoodsCarousel.web')>
>;
