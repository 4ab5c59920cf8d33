import type { PostSummary } from '@/api/records';
import { aPostCard } from '@/testing/posts';

import { keysByPostId } from './postKeys';

const list = (ids: (number | null)[]) => ids.map((PostID) => aPostCard({ PostID }) as PostSummary);

test.each([
  { ids: [4, 5, 6], keys: ['4', '5', '6'] },
  { ids: [4, 5, 4, 4], keys: ['4', '5', '4#1', '4#2'] },
  { ids: [null, 3, null], keys: ['none', '3', 'none#1'] },
])('the posts $ids are keyed $keys, in whatever order the list asks', ({ ids, keys }) => {
  const inOrder = keysByPostId(list(ids));
  expect(keys.map((_key, index) => inOrder(index))).toEqual(keys);
  const lastFirst = keysByPostId(list(ids));
  const asked = [...keys.keys()].reverse().map((index) => lastFirst(index));
  expect(asked.reverse()).toEqual(keys);
});
