import { HttpError, type Query } from '../query';

import type { Db } from '../db';
import type { LoginThrottle } from '../throttle';

export interface Context {
  db: Db;
  query: Query;
  /** Scheme and host under which the client reached this server, for absolute media URLs. */
  base: string;
  /** The time the request came in. */
  now: number;
  clock: () => number;
  logins: LoginThrottle;
}

/** An operation answers a JSON body, or throws an HttpError for a refusal. */
export type Operation = (ctx: Context) => unknown;

export interface AccountRow {
  id: number;
  brand_id: number;
  username: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  email: string;
  is_comment_moderator: number;
  comment_opt_in: number;
  notify_replies: number;
  notify_likes: number;
}

export const fullName = (a: { first_name: string; last_name: string }) =>
  `${a.first_name} ${a.last_name}`.trim();

/** The asking account: the client names it itself (no session), 0 before sign-in. */
export function viewer(ctx: Context, key = 'accountId'): AccountRow | undefined {
  const id = ctx.query.id(key);
  return id
    ? (ctx.db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow | undefined)
    : undefined;
}

export function requireViewer(ctx: Context): AccountRow {
  const account = viewer(ctx);
  if (!account) throw new HttpError(403, 'Unknown account: sign in first.');
  return account;
}

export function requireModerator(ctx: Context): AccountRow {
  const account = viewer(ctx);
  if (!account?.is_comment_moderator)
    throw new HttpError(403, 'Only comment moderators may do this.');
  return account;
}

/** The post a write names; an inactive post is refused as if it did not exist. */
export function requirePost(ctx: Context, key = 'postId'): number {
  const postId = ctx.query.requiredId(key);
  if (!ctx.db.prepare('SELECT 1 FROM posts WHERE id = ? AND is_active = 1').get(postId))
    throw new HttpError(404, 'No such post.');
  return postId;
}

export const ok = (extra: Record<string, unknown> = {}) => ({ success: true, ...extra });

const LIKES = {
  post: {
    insert: 'INSERT OR IGNORE INTO post_likes (post_id, account_id) VALUES (?, ?)',
    remove: 'DELETE FROM post_likes WHERE post_id = ? AND account_id = ?',
    count: 'SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ?',
  },
  comment: {
    insert: 'INSERT OR IGNORE INTO comment_likes (comment_id, account_id) VALUES (?, ?)',
    remove: 'DELETE FROM comment_likes WHERE comment_id = ? AND account_id = ?',
    count: 'SELECT COUNT(*) AS n FROM comment_likes WHERE comment_id = ?',
  },
};

/** Likes or unlikes a post or comment for an account, as often as asked; gives the number of likes after. */
export function setLike(
  ctx: Context,
  kind: keyof typeof LIKES,
  id: number,
  account: AccountRow,
  like: boolean,
): number {
  const sql = LIKES[kind];
  ctx.db.prepare(like ? sql.insert : sql.remove).run(id, account.id);
  return (ctx.db.prepare(sql.count).get(id) as { n: number }).n;
}
