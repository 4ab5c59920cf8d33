import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { Image } from 'react-native';

export const loadFonts = (fonts: Record<string, number>): Promise<void> => Font.loadAsync(fonts);

// On the web Asset.loadAsync fetches nothing; prefetching the files' URIs warms the cache.
export const preloadImages = async (images: number[]): Promise<void> => {
  await Promise.all(images.map((image) => Image.prefetch(Asset.fromModule(image).uri)));
};
