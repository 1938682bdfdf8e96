// The views the start screen does not draw: the other tabs, the pushed pages, the category
// picker and the detail's share control. On the web they are a chunk of their own, fetched after
// start.
export { BaoyouGoodsItem } from '../baoyou/BaoyouGoodsItem';
export { BaoyouView } from '../baoyou/BaoyouView';
export { CategoryView } from '../category/CategoryView';
export { GoodsListView } from '../goodslist/GoodsListView';
export { GoodsShareControl } from '../goodslist/GoodsShareControl';
export { PickerDialog } from '../jingxuan/PickerDialog';
export { PinpaiView } from '../pinpai/PinpaiView';
export { SearchView } from '../search/SearchView';
