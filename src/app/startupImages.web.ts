import { AssetsImage } from './assets';

// In the browser each picture is a request: the gate waits only for those of the sign-in
// screen, and the rest are fetched once it has drawn.
const signInScreen: number[] = [AssetsImage.nav_zelvor_logo, AssetsImage.icon_eye];

// What the feed draws in its first frame, header, tab bar and cards: a start from the stored
// account shows it first.
const feedScreen: number[] = [
  AssetsImage.nav_zelvor_logo,
  AssetsImage.icon_menu,
  AssetsImage.icon_search,
  AssetsImage.nav_home,
  AssetsImage.nav_favorites,
  AssetsImage.nav_profile,
  AssetsImage.icon_heart,
  AssetsImage.icon_heart_fill,
  AssetsImage.like_thumb,
  AssetsImage.like_thumb_active,
  AssetsImage.comment_bubble,
];

export const firstScreenImages = signInScreen;
export const storedStartImages = feedScreen;
export const laterImages = Object.values(AssetsImage).filter(
  (image) => !signInScreen.includes(image),
);
