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

/**
 * Whether the brand comes with its record (from the brand tab, or kept by the history), rather
 * than with the id alone that a link opened afresh carries.
 */
export function hasBrandRecord(pinpaiModel: PinpaiModel | undefined): pinpaiModel is PinpaiModel {
  return pinpaiModel !== undefined && Object.keys(pinpaiModel.jsonMap).some((key) => key !== 'brandId');
}

/** The title a brand's list has without its record. */
export const kBrandListTitle = '品牌';

export function getGoodsListTitle(args: GoodsListArguments): string {
  switch (getGoodsListMode(args)) {
    case 'keyword':
      return args.keywordStr ?? '';
    case 'subcategory':
      return args.subCategoryName ?? '';
    case 'brand':
      return hasBrandRecord(args.pinpaiModel) ? args.pinpaiModel.brandName : kBrandListTitle;
    case 'unfiltered':
      return '';
  }
}
