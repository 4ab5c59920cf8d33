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

export const YOUTUBE_EMBED_BASE: string = setting(
  process.env.EXPO_PUBLIC_YOUTUBE_EMBED_BASE,
  'https://www.youtube.com/embed/',
);

export const VIMEO_PLAYER_BASE: string = setting(
  process.env.EXPO_PUBLIC_VIMEO_PLAYER_BASE,
  'https://player.vimeo.com/video/',
);

export const SHARE_FACEBOOK_BASE: string = setting(
  process.env.EXPO_PUBLIC_SHARE_FACEBOOK_BASE,
  'https://www.facebook.com/sharer/sharer.php?u=',
);

export const SHARE_TWITTER_BASE: string = setting(
  process.env.EXPO_PUBLIC_SHARE_TWITTER_BASE,
  'https://twitter.com/intent/tweet?url=',
);

export const SHARE_LINKEDIN_BASE: string = setting(
  process.env.EXPO_PUBLIC_SHARE_LINKEDIN_BASE,
  'https://www.linkedin.com/sharing/share-offsite/?url=',
);

export const placeholderImage = (path: '/130x170/000' | '/300x300' | '/500/000'): string =>
  `${PLACEHOLDER_IMAGE_BASE}${path}`;
