import { DRAWN_FORM } from './drawnSignInForm';

import type { EarlyInput } from './earlyInput';
import type { TextInput } from 'react-native';

export type { EarlyInput } from './earlyInput';

// The controls a Tab stops at, in the order it goes through them.
const focusable = (container: Element) =>
  [...container.querySelectorAll<HTMLElement>('*')].filter((element) => element.tabIndex >= 0);

/**
 * The page draws the sign-in form before any script has run (see scripts/prerender.mjs); what
 * was typed into it and the control tapped are read here, while it is still in the page.
 */
export function readEarlyInput(): EarlyInput | null {
  const form = document.getElementById(DRAWN_FORM.formId);
  if (!form) return null;
  const field = (label: string) =>
    form.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
  const username = field(DRAWN_FORM.labels.username);
  const password = field(DRAWN_FORM.labels.password);
  return {
    username: username?.value ?? '',
    password: password?.value ?? '',
    tapped: form.getAttribute(DRAWN_FORM.tappedAttribute),
    focused: focusIn(form, { username, password }),
  };
}

function focusIn(
  form: HTMLElement,
  fields: Record<'username' | 'password', HTMLInputElement | null>,
): EarlyInput['focused'] {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !form.contains(active)) return null;
  const field =
    active === fields.username ? 'username' : active === fields.password ? 'password' : null;
  if (field && active instanceof HTMLInputElement)
    return {
      field,
      start: active.selectionStart ?? active.value.length,
      end: active.selectionEnd ?? active.value.length,
    };
  const control = focusable(form).indexOf(active);
  return control >= 0 ? { control } : null;
}

/**
 * What had the focus in the drawn form gets it back as the app's form replaces it: a field with
 * its caret where it was, or the control at the same place in the order of focus (the drawn form
 * is the app's own markup, so the places match).
 */
export function resumeTyping(
  early: EarlyInput,
  fields: Record<'username' | 'password', TextInput | null>,
): void {
  const { focused } = early;
  if (!focused) return;
  if ('control' in focused) {
    const root = document.getElementById(DRAWN_FORM.appRootId);
    if (root) focusable(root)[focused.control]?.focus();
    return;
  }
  // In the browser a text input's ref is its <input> element.
  const input = fields[focused.field] as unknown as HTMLInputElement | null;
  input?.focus();
  input?.setSelectionRange(focused.start, focused.end);
}

/** Calls `onTap` each time a control of the drawn form is tapped; returns the stop. */
export function watchEarlyTaps(onTap: () => void): () => void {
  const form = document.getElementById(DRAWN_FORM.formId);
  if (!form) return () => undefined;
  const watch = new MutationObserver(onTap);
  watch.observe(form, { attributes: true, attributeFilter: [DRAWN_FORM.tappedAttribute] });
  return () => watch.disconnect();
}
