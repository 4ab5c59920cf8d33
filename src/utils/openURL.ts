import { logFailure } from './log';
import { openInSystem } from './systemOpener';

const ALLOWED_SCHEMES = new Set(['https:', 'http:', 'mailto:', 'tel:']);

/** The scheme of a URL as the parser reads it (so " JaVaScRiPt:" counts as javascript:). */
function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The app's one way of handing a URL to the system. Server texts reach it, so only web, mail
 * and phone URLs are opened; anything else is logged and ignored. Completes with whether the
 * system took the URL.
 */
export function openURL(url: string | null | undefined): Promise<boolean> {
  const text = typeof url === 'string' ? url.trim() : '';
  const scheme = schemeOf(text);
  if (!scheme || !ALLOWED_SCHEMES.has(scheme)) {
    logFailure('refused to open a URL', `scheme ${scheme ?? '(none)'}`);
    return Promise.resolve(false);
  }
  return openInSystem(text, scheme).then(
    () => true,
    (error: unknown) => {
      logFailure('could not open a URL', error);
      return false;
    },
  );
}
