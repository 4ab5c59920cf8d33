/**
 * The post that a path names: `/post/<id>`, where only a whole positive number is an id.
 * null when the path is not under `post`; 0 when it is but names no post.
 */
export function postIdFromPath(path: string): number | null {
  const bare = path.split(/[?#]/)[0];
  const match = /^\/?post(?:\/([^/]*))?\/?$/.exec(bare);
  if (!match) return null;
  const id = match[1] ?? '';
  if (!/^\d+$/.test(id)) return 0;
  const value = Number(id);
  return Number.isSafeInteger(value) && value > 0 ? value : 0;
}

/** The address of a post in the web build: what a link to it carries. */
export const postPath = (postId: number) => `/post/${postId}`;
