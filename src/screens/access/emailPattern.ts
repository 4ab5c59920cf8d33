// Local part: dot-separated words (no blanks, brackets, \ . , ; : @ or "), or any quoted text
// on one line. Domain: a bracketed dotted quad (not range-checked), or dot-ended labels of
// ASCII letters, digits and hyphens followed by a last label of two or more ASCII letters.
const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

/** Whether the whole text is an e-mail address; nothing is trimmed or lower-cased here. */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
