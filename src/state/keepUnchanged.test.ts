import { readComment } from '@/api/records';
import { aComment } from '@/testing/comments';

import { keepUnchanged } from './keepUnchanged';

const reply = readComment(aComment({ CommentID: 2, ParentCommentID: 1 }));
const comment = readComment(aComment({ CommentID: 1, NumberOfReplies: [reply] }));
const again = (fields: Record<string, unknown> = {}, replyFields: Record<string, unknown> = {}) =>
  readComment({ ...comment, ...fields, NumberOfReplies: [{ ...reply, ...replyFields }] });

test.each([
  ['an equal record', again(), true, true],
  ['a new like count', again({ NumberOfLikes: 5 }), false, true],
  ['an edited reply', again({}, { Comment: 'edited' }), false, false],
  ['the viewer’s like', again({ IsLiked: true }), false, true],
])('%s', (_case, next, commentKept, replyKept) => {
  const [kept] = keepUnchanged([comment], [next]);
  expect(kept === comment).toBe(commentKept);
  expect(kept.NumberOfReplies[0] === comment.NumberOfReplies[0]).toBe(replyKept);
  expect(kept).toEqual(next);
});

test('a comment gone from the reply is gone, a new one comes as it is', () => {
  const fresh = readComment(aComment({ CommentID: 3 }));
  expect(keepUnchanged([comment], [fresh])).toEqual([fresh]);
});
