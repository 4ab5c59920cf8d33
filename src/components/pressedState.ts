/** The selected mark of a button, as a screen reader on a phone reads it. */
export const pressedState = (selected: boolean) => ({ accessibilityState: { selected } });
