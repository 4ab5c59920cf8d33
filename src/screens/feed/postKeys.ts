import type { PostSummary } from '@/api/records';

/**
 * List keys that follow each post from one list to the next, so that a card whose post stays
 * keeps its place; a post listed twice gets a second key of its own. The keys are made as the
 * list asks for them: a long list draws its first cards without keying all the others first.
 */
export function keysByPostId(posts: readonly PostSummary[]): (index: number) => string {
  const keys: string[] = [];
  const seen = new Map<string, number>();
  return (index) => {
    while (keys.length <= index && keys.length < posts.length) {
      const id = String(posts[keys.length].PostID ?? 'none');
      const count = seen.get(id) ?? 0;
      seen.set(id, count + 1);
      keys.push(count === 0 ? id : `${id}#${count}`);
    }
    return keys[index];
  };
}
