export const Screen = {
  LOGIN: 1,
  REQUEST_ACCESS: 2,
  HOME: 3,
  SETTINGS: 4,
  FAVORITES: 5,
  PROFILE: 6,
  POST: 7,
  PRIVACY: 8,
  CATEGORY: 9,
  COMMENT_MODERATION: 10,
} as const;

export type ScreenId = (typeof Screen)[keyof typeof Screen];

export const Brands = {
  ZELVOR: 1,
  PIPRA: 2,
} as const;

export const CURRENT_USER_KEY = 'CurrentUser';
