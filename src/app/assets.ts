import type { ImageSourcePropType } from 'react-native';

// Every picture the app ships, in the order in which the start-up gate preloads them.
export const AssetsImage = {
  nav_home: require('../../assets/nav/home.png'),
  nav_profile: require('../../assets/nav/profile.png'),
  nav_favorites: require('../../assets/nav/favorites.png'),
  zelvor_logo: require('../../assets/zelvor-logo.png'),
  icon: require('../../assets/icon.png'),
  load: require('../../assets/load.png'),
  loading: require('../../assets/loading.gif'),
  nav_zelvor_logo: require('../../assets/nav-logo.png'),
  icon_search: require('../../assets/icons/search.png'),
  icon_eye: require('../../assets/icons/eye.png'),
  icon_arrow_right: require('../../assets/icons/arrow-right.png'),
  icon_back: require('../../assets/icons/back.png'),
  icon_heart: require('../../assets/icons/heart.png'),
  icon_heart_fill: require('../../assets/icons/heart-fill.png'),
  icon_menu: require('../../assets/icons/menu.png'),
  icon_close: require('../../assets/icons/close.png'),
  like_thumb: require('../../assets/icons/like_thumb.png'),
  like_thumb_active: require('../../assets/icons/like_thumb-active.png'),
  comment_bubble: require('../../assets/icons/comment_bubble.png'),
  facebook: require('../../assets/icons/social/facebook.png'),
  twitter: require('../../assets/icons/social/twitter.png'),
  pinterest: require('../../assets/icons/social/pinterest.png'),
  linkedin: require('../../assets/icons/social/linkedin.png'),
  share: require('../../assets/icons/social/share.png'),
  email: require('../../assets/icons/social/email.png'),
} satisfies Record<string, ImageSourcePropType>;

export const AssetsFont = {
  ZELVOR_GROUP_Bold: require('../../assets/fonts/ZelvorGroup_Cond_Bold.ttf'),
  ZELVOR_GROUP_Regular: require('../../assets/fonts/ZelvorGroup_Cond_Regular.ttf'),
};

/** The font keys under which the two faces are registered. */
export const fontMap = {
  'zelvor-regular': AssetsFont.ZELVOR_GROUP_Regular,
  'zelvor-bold': AssetsFont.ZELVOR_GROUP_Bold,
};
