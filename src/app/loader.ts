import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

export const loadFonts = (fonts: Record<string, number>): Promise<void> => Font.loadAsync(fonts);

export const preloadImages = async (images: number[]): Promise<void> => {
  await Asset.loadAsync(images);
};
