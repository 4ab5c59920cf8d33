import { Share } from 'react-native';

export type SharedLink = { title: string; url: string };

/** Every phone has a share sheet. */
export const hasShareSheet = (): boolean => true;

/**
 * Hands the link to the phone's share sheet. Android's sheet carries one text, so the link goes
 * after the title; a dismissed sheet is no failure.
 */
export async function openShareSheet({ title, url }: SharedLink): Promise<void> {
  await Share.share({ title, message: title ? `${title}\n${url}` : url });
}
