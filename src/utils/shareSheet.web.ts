export type SharedLink = { title: string; url: string };

type WithShare = Navigator & {
  share?: (data: { title?: string; url?: string }) => Promise<void>;
  canShare?: (data: { title?: string; url?: string }) => boolean;
};

const browser = (): WithShare | null => (typeof navigator === 'undefined' ? null : navigator);

/** Only browsers with the Web Share API (most phones' browsers, few desktop ones) have a sheet. */
export function hasShareSheet(): boolean {
  const nav = browser();
  if (!nav || typeof nav.share !== 'function') return false;
  return typeof nav.canShare !== 'function' || nav.canShare({ url: 'https://example.com/' });
}

/** The browser's own share sheet; a sheet the reader closed is no failure. */
export async function openShareSheet({ title, url }: SharedLink): Promise<void> {
  try {
    await browser()?.share?.({ title, url });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return;
    throw error;
  }
}
