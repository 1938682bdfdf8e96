import type { ChangeEvent, KeyboardEvent } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { SearchFieldProps } from './SearchField.types';

// The one field this app has is a plain <input>, made as react-native-web's TextInput makes its
// own, without TextInput's code for every other kind of field.

// A keyCode of 229 is a key an input method is still composing.
const composing = (event: KeyboardEvent<HTMLInputElement>) =>
  event.nativeEvent.isComposing || event.keyCode === 229;

export function SearchField({
  fieldRef,
  value,
  onChangeText,
  onSubmitEditing,
  placeholder,
  placeholderTextColor,
  style,
}: SearchFieldProps) {
  return unstable_createElement('input', {
    ref: fieldRef,
    type: 'text',
    value,
    placeholder,
    'aria-label': placeholder,
    enterKeyHint: 'search',
    autoCapitalize: 'sentences',
    autoComplete: 'on',
    autoCorrect: 'off',
    spellCheck: false,
    dir: 'auto',
    style: [{ '--placeholderTextColor': placeholderTextColor }, styles.reset$raw, styles.placeholder, style],
    onChange: (event: ChangeEvent<HTMLInputElement>) => onChangeText(event.target.value),
    onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
      // Keys stay in the field: the pressable around it would take Enter and Space as its own press.
      event.stopPropagation();
      if (event.key !== 'Enter' || event.shiftKey || composing(event) || event.isDefaultPrevented()) return;
      event.preventDefault();
      onSubmitEditing();
      const field = event.currentTarget;
      // As a one-line field does on a phone, the action key closes the keyboard.
      setTimeout(() => field.blur(), 0);
    },
  });
}

const styles = StyleSheet.create({
  // Inline, as react-native-web keeps its own field's reset, so the screen's font size wins over it.
  reset$raw: {
    // @ts-expect-error: web-only style names, read by react-native-web.
    MozAppearance: 'textfield',
    WebkitAppearance: 'none',
    backgroundColor: 'transparent',
    border: '0 solid black',
    borderRadius: 0,
    boxSizing: 'border-box',
    font: '14px System',
    margin: 0,
    padding: 0,
    resize: 'none',
  },
  // A placeholder's colour is a ::placeholder rule, so it comes through a custom property.
  // @ts-expect-error: a web-only style name, read by react-native-web.
  placeholder: { placeholderTextColor: 'var(--placeholderTextColor)' },
});
