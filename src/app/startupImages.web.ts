import { AssetsImage } from './assets';

// In the browser each picture is a request: the gate waits only for those of the sign-in
// screen, and the rest are fetched once it has drawn.
const signInScreen: number[] = [AssetsImage.nav_zelvor_logo, AssetsImage.icon_eye];

export const firstScreenImages = signInScreen;
export const laterImages = Object.values(AssetsImage).filter(
  (image) => !signInScreen.includes(image),
);
