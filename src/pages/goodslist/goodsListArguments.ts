import type { PinpaiModel } from '../../model/PinpaiModel';

// Apart from the list's state, so the stack can title a list page before the list's code is there.

/** What a caller opens the goods list with; one of the first three kinds. */
export interface GoodsListArguments {
  keywordStr?: string;
  subCategoryId?: string;
  subCategoryName?: string;
  pinpaiModel?: PinpaiModel;
}

export type GoodsListMode = 'keyword' | 'subcategory' | 'brand' | 'unfiltered';

/** The first rule that holds decides: keyword, then subcategory, then brand. */
export function getGoodsListMode({
  keywordStr,
  subCategoryId,
  pinpaiModel,
}: GoodsListArguments): GoodsListMode {
  if (keywordStr) return 'keyword';
  if (subCategoryId) return 'subcategory';
  if (pinpaiModel) return 'brand';
  return 'unfiltered';
}

export function getGoodsListTitle(args: GoodsListArguments): string {
  switch (getGoodsListMode(args)) {
    case 'keyword':
      return args.keywordStr ?? '';
    case 'subcategory':
      return args.subCategoryName ?? '';
    case 'brand':
      return args.pinpaiModel?.brandName ?? '';
    case 'unfiltered':
      return '';
  }
}
