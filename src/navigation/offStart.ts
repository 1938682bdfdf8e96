// The views the start screen does not draw: the other tabs, the pushed pages and the category
// picker. On the web they are a chunk of their own, fetched after start.
export { BaoyouView } from '../pages/baoyou/BaoyouView';
export { CategoryView } from '../pages/category/CategoryView';
export { GoodsListView } from '../pages/goodslist/GoodsListView';
export { PickerDialog } from '../pages/jingxuan/PickerDialog';
export { PinpaiView } from '../pages/pinpai/PinpaiView';
export { SearchView } from '../pages/search/SearchView';
