import { AssetsImage } from './assets';

// On phones the pictures are files inside the app: the gate waits for all of them.
export const firstScreenImages: number[] = Object.values(AssetsImage);
export const laterImages: number[] = [];
