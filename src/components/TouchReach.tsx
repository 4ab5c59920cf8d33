/**
 * On phones a control drawn smaller than the touch target reaches it through its `hitSlop`
 * (`touchSlop` of the theme); nothing needs drawing.
 */
export function TouchReach() {
  return null;
}
