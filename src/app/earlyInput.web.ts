import { DRAWN_FORM } from './drawnSignInForm';

import type { EarlyInput } from './earlyInput';
import type { TextInput } from 'react-native';

export type { EarlyInput } from './earlyInput';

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
  const active = document.activeElement;
  const focusedField = active === username ? 'username' : active === password ? 'password' : null;
  return {
    username: username?.value ?? '',
    password: password?.value ?? '',
    tapped: form.getAttribute(DRAWN_FORM.tappedAttribute),
    focused:
      focusedField && active instanceof HTMLInputElement
        ? {
            field: focusedField,
            start: active.selectionStart ?? active.value.length,
            end: active.selectionEnd ?? active.value.length,
          }
        : null,
  };
}

/** The field that had the focus in the drawn form gets it back, its caret where it was. */
export function resumeTyping(
  early: EarlyInput,
  fields: Record<'username' | 'password', TextInput | null>,
): void {
  if (!early.focused) return;
  // In the browser a text input's ref is its <input> element.
  const input = fields[early.focused.field] as unknown as HTMLInputElement | null;
  input?.focus();
  input?.setSelectionRange(early.focused.start, early.focused.end);
}

/** Calls `onTap` each time a control of the drawn form is tapped; returns the stop. */
export function watchEarlyTaps(onTap: () => void): () => void {
  const form = document.getElementById(DRAWN_FORM.formId);
  if (!form) return () => undefined;
  const watch = new MutationObserver(onTap);
  watch.observe(form, { attributes: true, attributeFilter: [DRAWN_FORM.tappedAttribute] });
  return () => watch.disconnect();
}
