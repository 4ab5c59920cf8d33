/**
 * The browser keeps the address of every request the page made, query and all, for any script
 * of the page to read: the sign-in's carries the password, so the record goes once the call has
 * settled, which is after its body has been read or has failed, whatever the status.
 */
export function clearRequestTimings(): void {
  if (typeof performance !== 'undefined') performance.clearResourceTimings?.();
}
