// The web build drops accessibilityState; a button states its mark with aria-pressed there.
export const pressedState = (selected: boolean) => ({ 'aria-pressed': selected });
