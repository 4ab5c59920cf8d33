import { ACCESS_ROWS } from './faultRows/access';
import { COMMENT_ROWS } from './faultRows/comments';
import { FEED_ROWS } from './faultRows/feed';
import { MODERATION_ROWS } from './faultRows/moderation';
import { POST_ROWS } from './faultRows/post';
import { PROFILE_ROWS } from './faultRows/profile';

import type { FaultRow } from './faultRows/faults';

export {
  FAULTS,
  NO_ANSWER_SHOWN_MS,
  OFFLINE_LINE,
  type Fault,
  type FaultRow,
  type Memo,
} from './faultRows/faults';

/**
 * Every server operation the built screens call, area by area (`faultRows/`), in the order a
 * person meets them.
 */
export const FAULT_MATRIX: FaultRow[] = [
  ...ACCESS_ROWS,
  ...FEED_ROWS,
  ...POST_ROWS,
  ...COMMENT_ROWS,
  ...PROFILE_ROWS,
  ...MODERATION_ROWS,
];
