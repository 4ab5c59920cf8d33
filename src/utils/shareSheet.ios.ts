import { Share } from 'react-native';

import type { SharedLink } from './shareSheet';

export type { SharedLink };

export const hasShareSheet = (): boolean => true;

/** iOS shares the link as a link (a preview, "Copy", AirDrop) with the title as its text. */
export async function openShareSheet({ title, url }: SharedLink): Promise<void> {
  await Share.share({ url, message: title || undefined, title });
}
