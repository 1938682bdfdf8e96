import type { JSX, RefObject } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { Holds, SplitHolds } from '../../tool/platformSplit';

/** What the search screen does with its field besides typing into it. */
export interface SearchFieldHandle {
  focus(): void;
  blur(): void;
}

export interface SearchFieldProps {
  fieldRef: RefObject<SearchFieldHandle | null>;
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's action key ("search"), pressed outside a composition. */
  onSubmitEditing: () => void;
  /** The hint, shown while the field is empty; it also names the field for a screen reader. */
  placeholder: string;
  placeholderTextColor: string;
  style?: StyleProp<TextStyle>;
}

/** What `SearchField.tsx` and `SearchField.web.tsx` both export. */
export interface SearchFieldModule {
  SearchField: (props: SearchFieldProps) => JSX.Element;
}

export type SearchFieldSplit = Holds<
  SplitHolds<SearchFieldModule, typeof import('./SearchField'), typeof import('./SearchField.web')>
>;
