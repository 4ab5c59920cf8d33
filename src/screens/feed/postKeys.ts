import type { PostSummary } from '@/api/records';

/**
 * List keys that follow each post from one list to the next, so that a card whose post stays
 * keeps its place; a post listed twice gets a second key of its own.
 */
export function keysByPostId(posts: PostSummary[]): string[] {
  const seen = new Map<string, number>();
  return posts.map((post) => {
    const id = String(post.PostID ?? 'none');
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}
