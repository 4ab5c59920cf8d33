import { pageOrigin } from './origin';

// Deployment settings, inlined at build time from EXPO_PUBLIC_ variables (see .env.example).
// Expo only inlines static `process.env.EXPO_PUBLIC_…` reads, so each is spelled out.
const setting = (value: string | undefined, fallback = ''): string =>
  value !== undefined && value !== '' ? value : fallback;

const withoutTrailingSlash = (url: string): string => url.replace(/\/+$/, '');

export const environments = {
  staging: { api: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_STAGING_API_BASE)) },
  prod: { api: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_API_BASE, pageOrigin())) },
} as const;

export const BASE_API: string = environments.prod.api;

export const PUBLIC_SITE: string = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_PUBLIC_SITE, BASE_API),
);

export const API_CLIENT_KEY: string = setting(process.env.EXPO_PUBLIC_API_CLIENT_KEY);

export const CONTACT_ADDRESS: string = setting(process.env.EXPO_PUBLIC_CONTACT_ADDRESS);

export const PLACEHOLDER_IMAGE_BASE: string = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE, `${BASE_API}/placeholder`),
);

// Scheme and host of the video players and share services; the app adds their paths.
const serviceBase = (value: string | undefined, fallback: string): string =>
  withoutTrailingSlash(setting(value, fallback));

export const YOUTUBE_EMBED_BASE: string = serviceBase(
  process.env.EXPO_PUBLIC_YOUTUBE_EMBED_BASE,
  'https://www.youtube.com',
);

export const VIMEO_PLAYER_BASE: string = serviceBase(
  process.env.EXPO_PUBLIC_VIMEO_PLAYER_BASE,
  'https://player.vimeo.com',
);

export const SHARE_FACEBOOK_BASE: string = serviceBase(
  process.env.EXPO_PUBLIC_SHARE_FACEBOOK_BASE,
  'https://www.facebook.com',
);

export const SHARE_TWITTER_BASE: string = serviceBase(
  process.env.EXPO_PUBLIC_SHARE_TWITTER_BASE,
  'https://twitter.com',
);

export const SHARE_LINKEDIN_BASE: string = serviceBase(
  process.env.EXPO_PUBLIC_SHARE_LINKEDIN_BASE,
  'https://www.linkedin.com',
);

export const placeholderImage = (path: '/130x170/000' | '/300x300' | '/500/000'): string =>
  `${PLACEHOLDER_IMAGE_BASE}${path}`;
