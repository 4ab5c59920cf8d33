/*
 * Reads and changes the comments under posts, and lets moderators settle reports about them. A
 * write first finds the asking account, then the comment or post it names, and throws an HttpError
 * before anything is stored if a check fails. Editing and removing are for the comment's author,
 * while the report list and its two decisions need a moderator. Threads are one level deep:
 * postComment stores a reply under a top-level comment, and getComments relies on that when it
 * nests the rows. A report stays open until its closed_at is set or its comment is deleted.
 */
import { HttpError } from '../query';
import { dateText, flag } from '../records';
import {
  fullName,
  ok,
  requireModerator,
  requirePost,
  requireViewer,
  setLike,
  viewer,
  type AccountRow,
  type Context,
  type Operation,
} from './context';

const MAX_COMMENT = 4000;

interface CommentRow {
  id: number;
  post_id: number;
  account_id: number;
  parent_id: number | null;
}

/**
 * The join with posts makes a comment under an inactive post count as missing, so it can't be
 * answered, edited, removed, liked or reported. The key lets postComment look up the parent
 * through ReplyToID with the same rule.
 */
function findComment(ctx: Context, key = 'commentId'): CommentRow {
  const id = ctx.query.requiredId(key);
  const row = ctx.db
    .prepare(
      `SELECT c.id, c.post_id, c.account_id, c.parent_id FROM comments c
       JOIN posts p ON p.id = c.post_id WHERE c.id = ? AND p.is_active = 1`,
    )
    .get(id) as CommentRow | undefined;
  if (!row) throw new HttpError(404, 'No such comment.');
  return row;
}

function commentText(ctx: Context): string {
  const text = ctx.query.limited('comment', MAX_COMMENT);
  // Trimming serves this test alone; the text is returned with its surrounding spaces.
  if (!text.trim()) throw new HttpError(400, 'The comment is empty.');
  return text;
}

function requireAuthor(account: AccountRow, comment: CommentRow): void {
  if (comment.account_id !== account.id)
    throw new HttpError(403, 'Only the author may change this comment.');
}

interface ThreadRow {
  id: number;
  parent_id: number | null;
  account_id: number;
  body: string;
  created_at: number;
  first_name: string;
  last_name: string;
  likes: number;
  liked: number;
}

/**
 * Without a known account the thread is answered as empty, not as an error. The query returns the
 * rows oldest first, and the nesting below depends on that order.
 */
const getComments: Operation = (ctx) => {
  const account = viewer(ctx);
  const postId = ctx.query.id('postId');
  if (!account) return { Comments: [], IsCommentOptIn: false };
  const rows = ctx.db
    .prepare(
      `SELECT c.id, c.parent_id, c.account_id, c.body, c.created_at, a.first_name, a.last_name,
         (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = c.id) AS likes,
         EXISTS (SELECT 1 FROM comment_likes l WHERE l.comment_id = c.id AND l.account_id = @viewer) AS liked
       FROM visible_comments c JOIN accounts a ON a.id = c.account_id
         JOIN posts p ON p.id = c.post_id AND p.is_active = 1
       WHERE c.post_id = @post ORDER BY c.created_at, c.id`,
    )
    .all({ viewer: account.id, post: postId ?? 0 }) as ThreadRow[];

  // A top-level comment gets parent 0 in place of null. NumberOfReplies is filled with the reply
  // entries themselves, not with a count.
  const entry = (row: ThreadRow) => ({
    CommentID: row.id,
    ParentCommentID: row.parent_id ?? 0,
    AccountID: row.account_id,
    Author: fullName(row),
    Comment: row.body,
    Timestamp_UTC: dateText(row.created_at),
    NumberOfLikes: row.likes,
    IsLiked: flag(row.liked),
    NumberOfReplies: [] as unknown[],
  });
  // A Map keeps the order of insertion, here oldest first, which the reverse at the end turns
  // round. With comments 1, 2, 3 and then 4 as a reply to 1, the result is 3, 2, 1, with 4 inside
  // 1.
  const top = new Map<number, ReturnType<typeof entry>>();
  // A pass of its own, so every top-level comment is in the map before the replies look for their
  // parents. A reply whose parent isn't among the rows is left out.
  for (const row of rows) if (row.parent_id === null) top.set(row.id, entry(row));
  // Replies in the order written, under their comment; the comments themselves newest first.
  for (const row of rows)
    if (row.parent_id !== null) top.get(row.parent_id)?.NumberOfReplies.push(entry(row));
  return { Comments: [...top.values()].reverse(), IsCommentOptIn: flag(account.comment_opt_in) };
};

/**
 * The account must have accepted the comment terms, which acceptTerms records, before its text or
 * post is even looked at.
 */
const postComment: Operation = (ctx) => {
  const account = requireViewer(ctx);
  if (!account.comment_opt_in) throw new HttpError(403, 'Accept the comment terms first.');
  const text = commentText(ctx);
  const postId = requirePost(ctx);
  let parentId: number | null = null;
  // A missing ReplyToID, or 0, makes a top-level comment. A reply to comment 9, whose own parent
  // is 4, is stored under 4, just like a reply to 4 itself.
  if (ctx.query.id('ReplyToID')) {
    const parent = findComment(ctx, 'ReplyToID');
    if (parent.post_id !== postId) throw new HttpError(400, 'ReplyToID belongs to another post.');
    // One level of replies: a reply to a reply joins the comment at the top.
    parentId = parent.parent_id ?? parent.id;
  }
  const id = ctx.db
    .prepare(
      'INSERT INTO comments (post_id, account_id, parent_id, body, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(postId, account.id, parentId, text, ctx.now).lastInsertRowid;
  // The row id may come as a bigint, which JSON.stringify can't write, hence the conversion.
  return ok({ CommentID: Number(id) });
};

const updateComment: Operation = (ctx) => {
  const account = requireViewer(ctx);
  const comment = findComment(ctx);
  requireAuthor(account, comment);
  // The text is checked while the arguments are evaluated, after the author check and before the
  // statement runs, so an empty one changes nothing.
  ctx.db
    .prepare('UPDATE comments SET body = ?, updated_at = ? WHERE id = ?')
    .run(commentText(ctx), ctx.now, comment.id);
  return ok();
};

const removeComment: Operation = (ctx) => {
  const account = requireViewer(ctx);
  const comment = findComment(ctx);
  requireAuthor(account, comment);
  ctx.db.prepare('DELETE FROM comments WHERE id = ?').run(comment.id);
  return ok();
};

/**
 * Builds both the like and the unlike operation. The comment is looked up before setLike runs, and
 * the count returned is the one after the change, so repeating a call gives the same answer as
 * long as nobody else acts.
 */
const likeComment =
  (like: boolean): Operation =>
  (ctx) => {
    const account = requireViewer(ctx);
    const likes = setLike(ctx, 'comment', findComment(ctx).id, account, like);
    return ok({ IsLiked: like, NumberOfLikes: likes });
  };

const reportComment: Operation = (ctx) => {
  const account = requireViewer(ctx);
  const comment = findComment(ctx);
  const added = ctx.db
    .prepare(
      'INSERT OR IGNORE INTO comment_reports (comment_id, account_id, created_at) VALUES (?, ?, ?)',
    )
    .run(comment.id, account.id, ctx.now).changes;
  // The insert skips a row that would break a uniqueness rule and then counts 0 changes, which is
  // how a second report by the same account shows.
  if (!added) throw new HttpError(409, 'You have already reported this comment.');
  return ok();
};

const acceptTerms: Operation = (ctx) => {
  const account = requireViewer(ctx);
  ctx.db.prepare('UPDATE accounts SET comment_opt_in = 1 WHERE id = ?').run(account.id);
  return ok();
};

/**
 * One row for each open report, so a comment reported by three accounts appears three times, with
 * its text and author repeated.
 */
interface ReportRow {
  report_id: number;
  reported_at: number;
  comment_id: number;
  body: string;
  post_id: number;
  author_id: number;
  author_first: string;
  author_last: string;
  title: string;
  reporter_first: string;
  reporter_last: string;
}

const reportedComments: Operation = (ctx) => {
  requireModerator(ctx);
  const rows = ctx.db
    .prepare(
      `SELECT r.id AS report_id, r.created_at AS reported_at, c.id AS comment_id, c.body, c.post_id,
         c.account_id AS author_id, au.first_name AS author_first, au.last_name AS author_last, p.title,
         rep.first_name AS reporter_first, rep.last_name AS reporter_last
       FROM comment_reports r
       JOIN comments c ON c.id = r.comment_id
       JOIN accounts au ON au.id = c.account_id
       JOIN accounts rep ON rep.id = r.account_id
       JOIN posts p ON p.id = c.post_id
       WHERE r.closed_at IS NULL ORDER BY r.created_at, r.id`,
    )
    .all() as ReportRow[];
  const byComment = new Map<
    number,
    { ReportIDs: number[]; ReportByName: string[] } & Record<string, unknown>
  >();
  // Folds the rows into one record per comment. Open reports 5 and 8 on the same comment give
  // ReportIDs 5 and 8, with the reporters' names in the same order. The timestamp comes from the
  // row that created the record, so it is that of the oldest open report.
  for (const row of rows) {
    const record = byComment.get(row.comment_id) ?? {
      ReportIDs: [],
      Comment: row.body,
      CommentByName: fullName({ first_name: row.author_first, last_name: row.author_last }),
      PostTitle: row.title,
      ReportByName: [],
      Timestamp_UTC: dateText(row.reported_at),
      AccountID: row.author_id,
      CommentID: row.comment_id,
      PostID: row.post_id,
    };
    record.ReportIDs.push(row.report_id);
    record.ReportByName.push(
      fullName({ first_name: row.reporter_first, last_name: row.reporter_last }),
    );
    // Setting a key again doesn't move it in the Map, so the comments stay ordered by their first
    // open report.
    byComment.set(row.comment_id, record);
  }
  return [...byComment.values()];
};

/** The open report that a decision names; a closed or unknown one is refused. */
function openReport(ctx: Context): { comment_id: number } {
  const id = ctx.query.requiredId('reportId');
  const row = ctx.db
    .prepare('SELECT comment_id FROM comment_reports WHERE id = ? AND closed_at IS NULL')
    .get(id) as { comment_id: number } | undefined;
  if (!row) throw new HttpError(404, 'No open report with this id.');
  return row;
}

/**
 * Keeps the comment and closes all its open reports, not just the one named. If 5 and 8 are about
 * the same comment, approving 5 closes 8 as well, and a later decision on 8 gets the 404 from
 * openReport.
 */
const approveReported: Operation = (ctx) => {
  const moderator = requireModerator(ctx);
  const report = openReport(ctx);
  ctx.db
    .prepare(
      'UPDATE comment_reports SET closed_at = ?, closed_by = ? WHERE comment_id = ? AND closed_at IS NULL',
    )
    .run(ctx.now, moderator.id, report.comment_id);
  return ok();
};

/**
 * There is no author check here: the moderator role and an open report take its place. The report
 * is used only to find the comment to delete.
 */
const deleteReported: Operation = (ctx) => {
  requireModerator(ctx);
  const report = openReport(ctx);
  ctx.db.prepare('DELETE FROM comments WHERE id = ?').run(report.comment_id);
  return ok();
};

export const commentOperations: Record<string, Operation> = {
  Account_GetComments: getComments,
  Account_PostComment: postComment,
  Account_UpdateComment: updateComment,
  Account_RemoveComment: removeComment,
  Account_CommentLike: likeComment(true),
  Account_UnlikeComment: likeComment(false),
  Account_ReportComment: reportComment,
  Account_CommentOptInAccept: acceptTerms,
  Account_GetReportedComments: reportedComments,
  Account_ReportedCommentsApprove: approveReported,
  Account_ReportedCommentsDelete: deleteReported,
};
