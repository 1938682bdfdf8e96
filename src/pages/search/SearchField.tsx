/*
 * Wraps React Native's `TextInput` as a controlled field: the text comes in through `value` and
 * edits go out through `onChangeText`.
 */
import { TextInput } from 'react-native';

import type { SearchFieldProps } from './SearchField.types';

/** The search screen's one-line field, with the keyboard's action key labelled "search". */
export function SearchField({
  fieldRef,
  value,
  onChangeText,
  onSubmitEditing,
  placeholder,
  placeholderTextColor,
  style,
}: SearchFieldProps) {
  return (
    <TextInput
      ref={(input) => {
        // Hands the native input over as the narrower focus/blur handle; React passes null on
        // unmount, so users of the ref must allow for null.
        fieldRef.current = input;
      }}
      style={style}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      placeholder={placeholder}
      placeholderTextColor={placeholderTextColor}
      accessibilityLabel={placeholder}
      returnKeyType="search"
      keyboardType="default"
      autoCorrect={false}
    />
  );
}
