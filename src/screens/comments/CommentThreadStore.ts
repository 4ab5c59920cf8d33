import { makeAutoObservable, observableRef } from 'mobx';

import type { APIHandler } from '@/api/APIHandler';
import { callServer, ignoreReply } from '@/api/call';
import type { CommentEntry, CommentsReply } from '@/api/records';
import type { Watched } from '@/state/watchQuery';

import { sendSubmission, type Submission } from './submitComment';

export type ShownComment = { entry: CommentEntry; isReply: boolean };

/** How many rows are drawn at first; more follow as the post is scrolled towards them. */
export const FIRST_ROWS = 20;
/** The room an undrawn row is given, in points: about one row with a two-line comment. */
export const ROW_ESTIMATE = 140;

/** Where the post's column stands, as its scroll events tell. */
export type ColumnScroll = {
  contentOffset: { y: number };
  layoutMeasurement: { height: number };
  contentSize: { height: number };
};

/** The top-level comments with the replies of the one comment inserted right after it. */
export function expandReplies(all: CommentEntry[], commentId: number | null): ShownComment[] {
  const shown = all.map((entry) => ({ entry, isReply: false }));
  const index = commentId === null ? -1 : all.findIndex((entry) => entry.CommentID === commentId);
  if (index < 0) return shown;
  const replies = all[index].NumberOfReplies.map((entry) => ({ entry, isReply: true }));
  shown.splice(index + 1, 0, ...replies);
  return shown;
}

/** The reply or edit dialog: what it sends and whether its last send failed. */
export type CommentDraft = Exclude<Submission, { kind: 'new' }> & { failed: boolean };

type ThreadSource = {
  /** The API of the signed-in account, read at each call. */
  api: () => APIHandler;
  /** Sends a write (a comment, a removal, a report, the terms) as a mutation. */
  write: <T>(send: () => Promise<T>) => Promise<T>;
  /** Asks for the comments until stopped; `ended` hears each reply, or null for a failure. */
  watchComments: (ended: (reply: CommentsReply | null) => void) => Watched;
  /** The signed-in account's id, to tell one's own comments. */
  accountId: () => number;
  postId: number;
  /** The post's comment count as it arrived with the post. */
  count: number;
};

/**
 * The comment thread under one post: the comments, which comment's replies are open, the one
 * reply/edit dialog, the options sheet with edit, delete and report, the terms opt-in and the
 * comment count that the post shows. It lives as long as the post screen.
 */
export class CommentThreadStore {
  readonly postId: number;
  count: number;
  /** The top-level comments of the last load, each with its replies. */
  comments: CommentEntry[] = [];
  /** False until the first load has ended. */
  loaded = false;
  submitting = 0;
  /** The one comment whose replies are shown; kept across reloads while it is there. */
  expandedId: number | null = null;
  optIn = true;
  termsOpen = false;
  sheetOpen = false;
  selectedId = 0;
  ownComment = false;
  reportConfirmOpen = false;
  draft: CommentDraft | null = null;
  /** How many of the shown rows are drawn; the rest wait below as empty room. */
  drawn = FIRST_ROWS;

  private readonly source: ThreadSource;
  /** The comments' read while the thread is on screen. */
  private comments$: Watched | null = null;
  /** The thread is on screen (not the terms prompt): changes of the count reload it. */
  private listed = false;
  private closed = false;

  constructor(source: ThreadSource) {
    this.source = source;
    this.postId = source.postId;
    this.count = source.count;
    makeAutoObservable<this, 'source' | 'comments$' | 'listed' | 'closed'>(this, {
      postId: false,
      source: false,
      comments$: false,
      listed: false,
      closed: false,
      comments: observableRef,
      draft: observableRef,
    });
  }

  get loading(): boolean {
    return !this.loaded || this.submitting > 0;
  }

  get shown(): ShownComment[] {
    return expandReplies(this.comments, this.expandedId);
  }

  get drawnRows(): ShownComment[] {
    return this.shown.slice(0, this.drawn);
  }

  /** The rows not drawn yet, below the drawn ones. */
  get waitingRows(): number {
    return Math.max(0, this.shown.length - this.drawn);
  }

  /**
   * The thread ends the post's column: once the view comes within two screens of the room kept
   * for the undrawn rows, more are drawn; at the column's end, all of them.
   */
  columnScrolled({ contentOffset, layoutMeasurement, contentSize }: ColumnScroll) {
    const waiting = this.waitingRows;
    if (waiting === 0) return;
    const bottom = contentOffset.y + layoutMeasurement.height;
    if (bottom >= contentSize.height - 1) this.drawn = this.shown.length;
    else if (bottom + layoutMeasurement.height >= contentSize.height - waiting * ROW_ESTIMATE)
      this.drawn += FIRST_ROWS;
  }

  /** Replies that the server did not take come back in the dialog; they are found here. */
  private find(commentId: number): CommentEntry | undefined {
    for (const entry of this.comments) {
      if (entry.CommentID === commentId) return entry;
      const reply = entry.NumberOfReplies.find((r) => r.CommentID === commentId);
      if (reply) return reply;
    }
    return undefined;
  }

  /** The thread came on screen: its comments are asked for. */
  listShown() {
    if (this.closed) return;
    this.listed = true;
    this.comments$?.stop();
    this.comments$ = this.source.watchComments((reply) => this.loadEnded(reply));
  }

  /**
   * The thread left the screen (the terms prompt took its place): nothing to reload, and it
   * comes back empty until its next reply.
   */
  listGone() {
    this.listed = false;
    this.loaded = false;
    this.comments = [];
    this.comments$?.stop();
    this.comments$ = null;
  }

  /** Asks for the comments again; the newest request decides. */
  load() {
    if (this.listed && !this.closed) this.comments$?.ask();
  }

  /**
   * Each reply replaces the comments (keeping the records that did not change) and sets the
   * opt-in; a failed load keeps what is shown, and before the first reply there is nothing
   * ("No comments").
   */
  private loadEnded(reply: CommentsReply | null) {
    if (this.closed) return;
    this.loaded = true;
    if (!reply) return;
    this.comments = reply.Comments;
    this.optIn = reply.IsCommentOptIn === true;
  }

  /** A comment's "View replies": shows its replies, in place of any other comment's. */
  viewReplies(commentId: number) {
    if (this.comments.some((entry) => entry.CommentID === commentId)) this.expandedId = commentId;
  }

  // ---- Sending -----------------------------------------------------------------------------

  /**
   * Sends a new comment, a reply or an edit; the thread shows its indicator meanwhile and
   * loads again afterwards. Only a comment or reply that the server took adds to the count.
   */
  async submit(submission: Submission): Promise<boolean> {
    this.submitting += 1;
    const ok = await this.source.write(() => sendSubmission(this.source.api(), submission));
    if (this.closed) return ok;
    this.finishSubmission(submission, ok);
    this.load();
    return ok;
  }

  private finishSubmission(submission: Submission, ok: boolean) {
    this.submitting -= 1;
    if (ok && submission.kind !== 'edit') this.count += 1;
    // The reply stays in view: its comment's replies are open after the reload.
    if (ok && submission.kind === 'reply') this.expandedId = submission.parentId;
    if (!ok && submission.kind !== 'new') this.draft = { ...submission, failed: true };
  }

  /** "Reply" on a row: the dialog opens holding the author's name and a blank. */
  openReply(entry: CommentEntry, isReply: boolean) {
    const name = entry.Author ?? '';
    this.draft = {
      kind: 'reply',
      text: name ? `${name} ` : '',
      postId: this.postId,
      // One level of replies: a reply to a reply joins the same parent.
      parentId: (isReply ? entry.ParentCommentID : entry.CommentID) ?? 0,
      failed: false,
    };
  }

  setDraftText(text: string) {
    if (this.draft) this.draft = { ...this.draft, text };
  }

  closeDraft() {
    this.draft = null;
  }

  /** The dialog's "Reply" or "Update": the dialog closes while it is sent. */
  sendDraft() {
    const draft = this.draft;
    if (!draft) return;
    this.draft = null;
    const { failed: _failed, ...submission } = draft;
    void this.submit(submission);
  }

  // ---- The options sheet -------------------------------------------------------------------

  /** A row's "..." control: opens the sheet for that comment, or closes it when open. */
  toggleOptions(commentId: number, accountId: number) {
    this.sheetOpen = !this.sheetOpen;
    this.selectedId = commentId;
    this.ownComment = this.source.accountId() === accountId;
  }

  closeSheet() {
    this.sheetOpen = false;
  }

  /** "Edit Comment": the dialog opens holding the selected comment's text. */
  editSelected() {
    this.sheetOpen = false;
    const entry = this.find(this.selectedId);
    this.draft = {
      kind: 'edit',
      text: entry?.Comment ?? '',
      commentId: this.selectedId,
      failed: false,
    };
  }

  /** Removes the selected comment; the sheet stays open when that fails. */
  deleteSelected(): Promise<void> {
    return this.takeOut('comment removal', (api, commentId) => api.removeComment(commentId));
  }

  reportSelected() {
    this.sheetOpen = false;
    this.reportConfirmOpen = true;
  }

  cancelReport() {
    this.reportConfirmOpen = false;
  }

  confirmReport(): Promise<void> {
    this.reportConfirmOpen = false;
    return this.takeOut('comment report', (api, commentId) => api.reportComment(commentId));
  }

  /**
   * Deletes or reports the selected comment; once the server has taken it, it leaves the count
   * and the thread.
   */
  private async takeOut(
    what: string,
    send: (api: APIHandler, commentId: number) => Promise<Response>,
  ) {
    const commentId = this.selectedId;
    const result = await this.source.write(() =>
      callServer(what, () => send(this.source.api(), commentId), ignoreReply),
    );
    if (this.closed || !result.ok) return;
    this.removed();
  }

  private removed() {
    this.count -= 1;
    // Closed, not flipped: the person may have closed it while the call ran.
    this.sheetOpen = false;
    this.load();
  }

  // ---- The terms ---------------------------------------------------------------------------

  openTerms() {
    this.termsOpen = true;
  }

  closeTerms() {
    this.termsOpen = false;
  }

  /** Records the acceptance; either way the thread is shown and its load decides. */
  async acceptTerms(done: (accepted: boolean) => void) {
    const result = await this.source.write(() =>
      callServer(
        'comment terms acceptance',
        () => this.source.api().acceptCommentTerms(),
        ignoreReply,
      ),
    );
    if (this.closed) return;
    this.acceptedTerms();
    done(result.ok);
  }

  private acceptedTerms() {
    this.optIn = true;
    this.termsOpen = false;
  }

  /** Replies that arrive after the post screen has closed change nothing. */
  close() {
    this.closed = true;
    this.comments$?.stop();
    this.comments$ = null;
  }
}
