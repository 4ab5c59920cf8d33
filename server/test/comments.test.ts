import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { MODERATOR, NEWCOMER, READER, startTestServer, type TestServer } from './support';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

const thread = async (postId: number, accountId = READER) =>
  (await t.call('Account_GetComments', { postId, accountId })).body;
const find = (comments: any[], id: number): any =>
  comments.flatMap((c) => [c, ...c.NumberOfReplies]).find((c) => c.CommentID === id);
const comment = async (accountId: number, postId: number, text: string, ReplyToID?: number) =>
  (
    await t.call('Account_PostComment', {
      comment: text,
      postId,
      accountId,
      ...(ReplyToID && { ReplyToID }),
    })
  ).body;

describe('the thread of a post', () => {
  test('lists the comments with their replies as a list, newest comment first', async () => {
    const { Comments, IsCommentOptIn } = await thread(1);
    assert.equal(IsCommentOptIn, true);
    const created = Comments.map((c: any) => Number(/\d+/.exec(c.Timestamp_UTC)?.[0]));
    assert.deepEqual(
      created,
      [...created].sort((a, b) => b - a),
    );
    const withReplies = Comments.find((c: any) => c.NumberOfReplies.length === 2);
    assert.deepEqual(Object.keys(withReplies).sort(), [
      'AccountID',
      'Author',
      'Comment',
      'CommentID',
      'IsLiked',
      'NumberOfLikes',
      'NumberOfReplies',
      'ParentCommentID',
      'Timestamp_UTC',
    ]);
    assert.equal(withReplies.ParentCommentID, 0);
    assert.equal(withReplies.Author, 'Lena Ortiz');
    assert.equal(withReplies.NumberOfLikes, 3);
    assert.equal(withReplies.IsLiked, true);
    for (const reply of withReplies.NumberOfReplies) {
      assert.equal(reply.ParentCommentID, withReplies.CommentID);
      assert.deepEqual(reply.NumberOfReplies, []);
    }
  });

  test("the first post's thread holds every case the app draws for the reader", async () => {
    const { Comments } = await thread(1);
    assert.ok(Comments.length >= 3, 'several comments');
    const withReplies = Comments.filter((c: any) => c.NumberOfReplies.length > 0);
    assert.ok(withReplies.length > 0, 'one with replies');
    assert.ok(
      withReplies.some((c: any) => c.NumberOfReplies.some((r: any) => r.AccountID === READER)),
      "a reply of the reader's, to reply to",
    );
    assert.ok(
      Comments.some((c: any) => c.AccountID === READER),
      "one of the reader's own",
    );
    assert.ok(
      Comments.some((c: any) => c.IsLiked === true),
      'one the reader has liked',
    );
    assert.ok(
      Comments.some((c: any) => c.AccountID !== READER && c.IsLiked === false),
      "someone else's, not liked, to like and to report",
    );
  });

  test('hides reported comments, and the replies under them, until approved', async () => {
    const texts = (await thread(2)).Comments.flatMap((c: any) => [
      c.Comment,
      ...c.NumberOfReplies.map((r: any) => r.Comment),
    ]);
    assert.deepEqual(texts, ['Congratulations to the Lyon team, the store looks wonderful.']);
    // Post 3 holds a comment whose report was approved: it is shown.
    assert.ok(
      (await thread(3)).Comments.some((c: any) => c.Comment.startsWith('Do the guidelines')),
    );
  });

  test('tells whether the account has accepted the comment terms', async () => {
    assert.equal((await thread(1, NEWCOMER)).IsCommentOptIn, false);
    assert.equal((await thread(1, MODERATOR)).IsCommentOptIn, true);
  });

  test('of an unknown post is empty', async () => {
    assert.deepEqual(await thread(999), { Comments: [], IsCommentOptIn: true });
  });
});

describe('writing comments', () => {
  test('a new comment comes first in the thread, its text exactly as sent', async () => {
    const text = 'Price 1+1=2 & 50% off — schön 👍';
    const { success, CommentID } = await comment(READER, 5, text);
    assert.equal(success, true);
    const first = (await thread(5)).Comments[0];
    assert.deepEqual(
      [first.CommentID, first.Comment, first.AccountID, first.Author],
      [CommentID, text, READER, 'Nora Lind'],
    );
  });

  test('a reply joins its comment, and a reply to a reply joins the same comment', async () => {
    const top = (await comment(READER, 8, 'Top')).CommentID;
    const reply = (await comment(MODERATOR, 8, 'Reply', top)).CommentID;
    const nested = (await comment(READER, 8, 'Reply to the reply', reply)).CommentID;
    const entry = find((await thread(8)).Comments, top);
    assert.deepEqual(
      entry.NumberOfReplies.map((r: any) => [r.CommentID, r.ParentCommentID]),
      [
        [reply, top],
        [nested, top],
      ],
    );
  });

  for (const [name, params, status] of [
    ['an empty comment', { comment: '', postId: 5, accountId: READER }, 400],
    ['a comment of blanks', { comment: '   ', postId: 5, accountId: READER }, 400],
    ['a comment on an unknown post', { comment: 'Hi', postId: 999, accountId: READER }, 404],
    [
      'a reply to an unknown comment',
      { comment: 'Hi', postId: 5, accountId: READER, ReplyToID: 9999 },
      404,
    ],
    [
      'a reply to a comment of another post',
      { comment: 'Hi', postId: 5, accountId: READER, ReplyToID: 1 },
      400,
    ],
    ['a comment by an unknown account', { comment: 'Hi', postId: 5, accountId: 0 }, 403],
    [
      'a comment before accepting the terms',
      { comment: 'Hi', postId: 5, accountId: NEWCOMER },
      403,
    ],
  ] as const) {
    test(`${name} is refused and nothing is stored`, async () => {
      const count = t.read('SELECT COUNT(*) AS n FROM comments')[0].n;
      const res = await t.call('Account_PostComment', params);
      assert.equal(res.status, status);
      assert.equal(res.body.success, false);
      assert.equal(t.read('SELECT COUNT(*) AS n FROM comments')[0].n, count);
    });
  }

  test('after accepting the terms the newcomer may comment', async () => {
    const account = 90;
    t.write(
      "INSERT INTO accounts (id, brand_id, username, password_hash, first_name, last_name, email) VALUES (90, 1, 'fresh', '!', 'Fresh', 'One', 'f@x')",
    );
    assert.equal((await thread(5, account)).IsCommentOptIn, false);
    assert.deepEqual((await t.call('Account_CommentOptInAccept', { accountId: account })).body, {
      success: true,
    });
    assert.equal((await thread(5, account)).IsCommentOptIn, true);
    assert.equal((await comment(account, 5, 'Hello')).success, true);
  });
});

describe('changing a comment', () => {
  let mine: number;
  before(async () => {
    mine = (await comment(READER, 7, 'First version')).CommentID;
  });

  test('the author may edit it', async () => {
    const res = await t.call('Account_UpdateComment', {
      comment: 'Second version',
      commentId: mine,
      accountId: READER,
    });
    assert.deepEqual(res.body, { success: true });
    assert.equal(find((await thread(7)).Comments, mine).Comment, 'Second version');
  });

  for (const [operation, params] of [
    ['Account_UpdateComment', { comment: 'Hijacked', commentId: 0, accountId: MODERATOR }],
    ['Account_RemoveComment', { commentId: 0, accountId: MODERATOR }],
    ['Account_UpdateComment', { comment: 'Hijacked', commentId: 0, accountId: 0 }],
    ['Account_RemoveComment', { commentId: 0, accountId: 0 }],
    ['Account_UpdateComment', { comment: ' ', commentId: 0, accountId: READER }],
  ] as const) {
    test(`${operation} by account ${params.accountId} with "${'comment' in params ? params.comment : ''}" changes nothing`, async () => {
      const before = t.read('SELECT body FROM comments WHERE id = ?', mine);
      const res = await t.call(operation, { ...params, commentId: mine });
      assert.equal(res.body.success, false);
      assert.ok(res.status >= 400);
      assert.deepEqual(t.read('SELECT body FROM comments WHERE id = ?', mine), before);
    });
  }

  test('the author may remove it, and its replies go with it', async () => {
    await comment(MODERATOR, 7, 'A reply', mine);
    assert.deepEqual(
      (await t.call('Account_RemoveComment', { commentId: mine, accountId: READER })).body,
      { success: true },
    );
    assert.deepEqual(
      t.read('SELECT id FROM comments WHERE id = ? OR parent_id = ?', mine, mine),
      [],
    );
    assert.equal(find((await thread(7)).Comments, mine), undefined);
  });

  test('an unknown comment is not found', async () => {
    const res = await t.call('Account_RemoveComment', { commentId: 99999, accountId: READER });
    assert.deepEqual([res.status, res.body.success], [404, false]);
  });
});

describe('likes of comments', () => {
  test('are idempotent both ways and count per account', async () => {
    const id = (await comment(MODERATOR, 9, 'Like me')).CommentID;
    const state = async () => find((await thread(9)).Comments, id);
    for (let i = 0; i < 2; i++)
      assert.equal(
        (await t.call('Account_CommentLike', { commentId: id, accountId: READER })).body.success,
        true,
      );
    assert.deepEqual([(await state()).NumberOfLikes, (await state()).IsLiked], [1, true]);
    await t.call('Account_CommentLike', { commentId: id, accountId: NEWCOMER });
    assert.equal((await state()).NumberOfLikes, 2);
    for (let i = 0; i < 2; i++)
      await t.call('Account_UnlikeComment', { commentId: id, accountId: READER });
    assert.deepEqual([(await state()).NumberOfLikes, (await state()).IsLiked], [1, false]);
  });
});

describe('reporting and moderation', () => {
  const reported = async () =>
    (await t.call('Account_GetReportedComments', { accountId: MODERATOR })).body;

  test('the moderator sees each reported comment once, with all its open reports', async () => {
    const list = await reported();
    assert.ok(Array.isArray(list));
    const spam = list.find((r: any) => r.Comment.startsWith('Cheap watches'));
    assert.deepEqual(Object.keys(spam).sort(), [
      'AccountID',
      'Comment',
      'CommentByName',
      'CommentID',
      'PostID',
      'PostTitle',
      'ReportByName',
      'ReportIDs',
      'Timestamp_UTC',
    ]);
    assert.equal(spam.ReportIDs.length, 2);
    assert.deepEqual(spam.ReportByName, ['Nora Lind', 'Lena Ortiz']);
    assert.deepEqual(
      [spam.CommentByName, spam.PostID, spam.PostTitle],
      ['Jon Ulm', 1, 'Autumn launch: everything for the first weekend'],
    );
    assert.match(spam.Timestamp_UTC, /^\/Date\(\d+\)\/$/);
    // The report approved in the seed is not listed.
    assert.ok(!list.some((r: any) => r.Comment.startsWith('Do the guidelines')));
  });

  for (const [operation, params] of [
    ['Account_GetReportedComments', { accountId: READER }],
    ['Account_GetReportedComments', { accountId: 0 }],
    ['Account_ReportedCommentsApprove', { reportId: 1, accountId: READER }],
    ['Account_ReportedCommentsDelete', { reportId: 1, accountId: NEWCOMER }],
  ] as const) {
    test(`${operation} by account ${params.accountId} is refused with a JSON error`, async () => {
      const before = t.read('SELECT * FROM comment_reports ORDER BY id');
      const res = await t.call(operation, params);
      assert.equal(res.status, 403);
      assert.deepEqual(res.body, {
        success: false,
        message: 'Only comment moderators may do this.',
      });
      assert.deepEqual(t.read('SELECT * FROM comment_reports ORDER BY id'), before);
    });
  }

  test('a report hides the comment and one account reports a comment once', async () => {
    const id = (await comment(MODERATOR, 10, 'Questionable')).CommentID;
    assert.deepEqual(
      (await t.call('Account_ReportComment', { commentId: id, accountId: READER })).body,
      { success: true },
    );
    assert.equal(find((await thread(10)).Comments, id), undefined);
    const again = await t.call('Account_ReportComment', { commentId: id, accountId: READER });
    assert.deepEqual([again.status, again.body.success], [409, false]);
    assert.equal((await reported()).find((r: any) => r.CommentID === id).ReportIDs.length, 1);
  });

  test('approving through one report closes every open report of the comment and shows it again', async () => {
    const id = (await comment(READER, 11, 'Perfectly fine')).CommentID;
    await t.call('Account_ReportComment', { commentId: id, accountId: MODERATOR });
    await t.call('Account_ReportComment', { commentId: id, accountId: NEWCOMER });
    const entry = (await reported()).find((r: any) => r.CommentID === id);
    assert.equal(entry.ReportIDs.length, 2);
    const res = await t.call('Account_ReportedCommentsApprove', {
      reportId: entry.ReportIDs[0],
      accountId: MODERATOR,
    });
    assert.deepEqual(res.body, { success: true });
    assert.equal(
      (await reported()).find((r: any) => r.CommentID === id),
      undefined,
    );
    assert.equal(find((await thread(11)).Comments, id).Comment, 'Perfectly fine');
    const twice = await t.call('Account_ReportedCommentsApprove', {
      reportId: entry.ReportIDs[1],
      accountId: MODERATOR,
    });
    assert.deepEqual([twice.status, twice.body.success], [404, false]);
  });

  test('deleting through a report removes the comment with its replies', async () => {
    const id = (await comment(READER, 12, 'To be deleted')).CommentID;
    const reply = (await comment(MODERATOR, 12, 'Reply to it', id)).CommentID;
    await t.call('Account_ReportComment', { commentId: id, accountId: MODERATOR });
    const [reportId] = (await reported()).find((r: any) => r.CommentID === id).ReportIDs;
    assert.deepEqual(
      (await t.call('Account_ReportedCommentsDelete', { reportId, accountId: MODERATOR })).body,
      { success: true },
    );
    assert.deepEqual(t.read('SELECT id FROM comments WHERE id IN (?, ?)', id, reply), []);
    assert.equal(
      (await reported()).find((r: any) => r.CommentID === id),
      undefined,
    );
  });

  test('a decision on report 0, which the app sends for an empty list, is refused', async () => {
    const res = await t.call('Account_ReportedCommentsApprove', {
      reportId: 0,
      accountId: MODERATOR,
    });
    assert.deepEqual([res.status, res.body.success], [400, false]);
  });
});
