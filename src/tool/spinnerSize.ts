/** The circular spinner: a ring 40 across with a stroke of 4. */
export const kSpinnerSize = 40;
export const kSpinnerStroke = 4;
