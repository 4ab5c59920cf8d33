// What the development server's demo data holds (server/src/seed.ts), as the journeys find it.

/** The feed's first post: the gallery, the attachments and the seeded comments are on it. */
export const FIRST_POST = 'Autumn launch: everything for the first weekend';
export const LYON_POST = 'Nova&B Concept store opens in Lyon';
/** A favourite of the reader. */
export const WINDOW_POST = 'New window guidelines for the winter season';
export const SHARED_POST = 'Up to 30% more floor space & a #1 spot for the autumn range';
/** Inactive: no list shows it. */
export const INACTIVE_POST = 'Draft: spring price list (internal)';

// The comments seeded on the first post.
export const LENAS_COMMENT =
  'Great overview! Will the display kits ship before the launch weekend?';
export const READERS_REPLY = 'Thanks, that helps our planning.';
export const READERS_COMMENT = 'The gallery pictures are a great help for our window team.';
export const TOMS_COMMENT = 'Could we get the figures as a spreadsheet too?';
