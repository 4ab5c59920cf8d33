import { jsonResponse } from './fakeFetch';

let nextId = 100;

// Every test numbers its comments from the same start, whichever tests ran before it.
beforeEach(() => {
  nextId = 100;
});

/** A comment record as the server sends it; each one gets a fresh id unless given. */
export function aComment(fields: Record<string, unknown> = {}): Record<string, unknown> {
  const CommentID = nextId++;
  return {
    CommentID,
    ParentCommentID: 0,
    AccountID: 7,
    Author: 'Lena Ortiz',
    Comment: `comment ${CommentID}`,
    Timestamp_UTC: '/Date(1700000000000)/',
    NumberOfLikes: 0,
    IsLiked: false,
    NumberOfReplies: [],
    ...fields,
  };
}

/** The getComments reply for these comments. */
export const aThread = (comments: unknown[], IsCommentOptIn: boolean | undefined = true) =>
  jsonResponse(
    IsCommentOptIn === undefined ? { Comments: comments } : { Comments: comments, IsCommentOptIn },
  );

/** The operation name of an API request ("Account_PostComment"). */
export const operationOf = (url: string): string => new URL(url).pathname.replace('/API/', '');
