/** The floating button that opens the category picker, at the lower right of the featured screen. */
export const kPickerButtonSize = 56;
export const kPickerButtonMargin = 16;

/** Room left below the last row of a featured list, so the button never covers it. */
export const kPickerButtonRoom = kPickerButtonMargin + kPickerButtonSize + kPickerButtonMargin;
