import type { ComponentType } from 'react';

import type { GoodsModel } from '../model/GoodsModel';
import type { PinpaiModel } from '../model/PinpaiModel';

// Types only: every screen reads these, so this module must never pull in a screen's code.

/** The root screen's tabs, by the names their addresses use. */
export type RootTab = 'jingxuan' | 'baoyou' | 'category' | 'brands';

/** The full-page routes and the construction values each screen receives. */
export type RootStackParamList = {
  /** With the tab to show first, where an address names one. */
  Main: { tab?: RootTab } | undefined;
  /** With the key of the state its tap made, whose request is already under way. */
  GoodsContent: { goodsModel: GoodsModel; detailKey?: number };
  GoodsList: {
    keywordStr?: string;
    subCategoryId?: string;
    subCategoryName?: string;
    pinpaiModel?: PinpaiModel;
  };
  Search: undefined;
  Category: { categoryId?: string };
};

export type RouteName = keyof RootStackParamList;

/** A route's name and its values, which may be left out where the route takes none. */
export type RouteArgs<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

/** What the screens ask of the navigation stack. */
export interface AppNavigation {
  /**
   * Opens a new page on top, also when one of the same kind is already there; false when it was
   * dropped because the page pushed last is still coming in.
   */
  push<Name extends RouteName>(...args: RouteArgs<Name>): boolean;
  navigate<Name extends RouteName>(...args: RouteArgs<Name>): boolean;
  goBack(): void;
  canGoBack(): boolean;
  /** The root page shows this tab now: the web build's address names it, so a reload keeps it. */
  showsRootTab(tab: RootTab): void;
}

/** What a screen of the stack is given: the values it was opened with. */
export interface ScreenProps<Name extends RouteName> {
  route: { params: RootStackParamList[Name] };
}

export interface ScreenEntry<Name extends RouteName> {
  component: ComponentType<ScreenProps<Name>>;
  /** The title of the bar the stack draws over a pushed page; the root screen draws its own bars instead. */
  title: ((params: RootStackParamList[Name]) => string) | null;
  /** Controls at the end of that bar, given the page's values. */
  barActions?: ComponentType<ScreenProps<Name>>;
}

/** Every full-page route, with its screen and title. */
export type ScreenTable = { [Name in RouteName]: ScreenEntry<Name> };
