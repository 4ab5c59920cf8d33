import { ShapeError } from './call';
import { placeholderImage } from './config';

// The one place where server records are read. A missing field takes the default; a null
// stays null; a null (or otherwise non-list) list is an empty list. Values of another kind
// than expected never throw: a text of digits counts as its number, anything else falls back.

type Raw = Record<string, unknown>;

/** The record itself when the value is a JSON object; an empty record otherwise. */
export const asRecord = (value: unknown): Raw =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Raw) : {};

export const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export function text<F extends string | undefined>(value: unknown, fallback: F): string | null | F {
  if (value === undefined) return fallback;
  if (value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

export function num<F extends number | undefined>(value: unknown, fallback: F): number | null | F {
  if (value === undefined) return fallback;
  if (value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return fallback;
}

export function flag(value: unknown, fallback: boolean): boolean | null {
  if (value === undefined) return fallback;
  if (value === null) return null;
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === 'true') return true;
  if (value === 0 || value === 'false') return false;
  return fallback;
}

// ---- Account ---------------------------------------------------------------------------------

/** The account as the server sent it, with every field kept (it is stored as it came). */
export type Account = Raw & {
  AccountID?: number;
  BrandID?: number;
  FirstName?: string;
  LastName?: string;
  Username?: string;
  EmailAddress?: string;
};

export type AccountView = {
  AccountID: number | null;
  BrandID: number | null | undefined;
  FirstName: string | null;
  LastName: string | null;
  Username: string | null;
  EmailAddress: string | null;
};

export const readAccount = (raw: unknown): AccountView => {
  const r = asRecord(raw);
  return {
    AccountID: num(r.AccountID, 0),
    BrandID: num(r.BrandID, undefined),
    FirstName: text(r.FirstName, ''),
    LastName: text(r.LastName, ''),
    Username: text(r.Username, ''),
    EmailAddress: text(r.EmailAddress, ''),
  };
};

export type LoginReply = { success: boolean; message: string; account: Account | null };

/** A refusal is a reply like any other; a success must carry the account it signs in. */
export function readLoginReply(body: unknown): LoginReply {
  const r = asRecord(body);
  const account = r.account;
  const reply: LoginReply = {
    success: r.success === true,
    message: text(r.message, '') ?? '',
    account:
      account !== null && typeof account === 'object' && !Array.isArray(account)
        ? (account as Account)
        : null,
  };
  if (reply.success && !reply.account) throw new ShapeError('sign-in reply without an account');
  return reply;
}

/**
 * The account record kept on the device, as it was stored; a failure when the text is not a
 * JSON object, so that the automatic sign-in leaves the form in place.
 */
export function readStoredAccount(stored: string): Account {
  const decoded: unknown = JSON.parse(stored);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError('the stored account is not a record');
  }
  return decoded as Account;
}

/** `success` of a write reply: only a true flag counts. */
export const readSuccess = (body: unknown): boolean => asRecord(body).success === true;

// ---- Category --------------------------------------------------------------------------------

export type Category = {
  CategoryID: number | null | undefined;
  Name: string | null;
  /** The tile's picture; a null from the server is already the placeholder. */
  ThumbnailImageUrl: string;
  IsActive: boolean | null;
  BrandID: number | null | undefined;
};

export const readCategory = (raw: unknown): Category => {
  const r = asRecord(raw);
  const thumbnail = text(r.ThumbnailImageUrl, '');
  return {
    CategoryID: num(r.CategoryID, undefined),
    Name: text(r.Name, ''),
    ThumbnailImageUrl: thumbnail === null ? placeholderImage('/300x300') : thumbnail,
    IsActive: flag(r.IsActive, false),
    BrandID: num(r.BrandID, undefined),
  };
};

/** The category reply is the list itself; anything else is a failed request. */
export function readCategoryReply(body: unknown): Category[] {
  if (!Array.isArray(body)) throw new ShapeError('category reply is not a list');
  return body.map(readCategory);
}

// ---- PostSummary -----------------------------------------------------------------------------

export type PostSummary = {
  PostID: number | null;
  Title: string | null;
  AuthorName: string | null;
  HeaderImageUrl: string | null;
  PublishDate: string | null;
  /** The post's categories, as the server lists them. */
  CategoryList: CategoryName[];
  /** The categories' names, joined by ", ". */
  CategoryNames: string;
  IsActive: boolean | null;
  IsFavouritedByViewer: boolean | null;
  IsPostLiked: boolean | null;
  NumberOfLikes: number | null;
  NumberOfComments: number | null;
};

/** One entry of a post's `CategoryList`: only its name is shown. */
export type CategoryName = { Name: string | null };

const readCategoryList = (value: unknown): CategoryName[] =>
  list(value).map((entry) => ({ Name: text(asRecord(entry).Name, '') }));

/** The names of a post's categories, joined by ", " (a null name counts as empty). */
export const joinCategoryNames = (categories: CategoryName[]): string =>
  categories.map((category) => category.Name ?? '').join(', ');

export type PostSummaryDefaults = { HeaderImageUrl: string; IsFavouritedByViewer: boolean };

/** Defaults of the feed and search cards. */
export const CARD_DEFAULTS = (): PostSummaryDefaults => ({
  HeaderImageUrl: placeholderImage('/130x170/000'),
  IsFavouritedByViewer: false,
});

/** Defaults of the favourites rows: every post there is a favourite; no picture. */
export const FAVORITES_DEFAULTS: PostSummaryDefaults = {
  HeaderImageUrl: '',
  IsFavouritedByViewer: true,
};

export function readPostSummary(
  raw: unknown,
  defaults: PostSummaryDefaults = CARD_DEFAULTS(),
): PostSummary {
  const r = asRecord(raw);
  const categories = readCategoryList(r.CategoryList);
  return {
    PostID: num(r.PostID, 0),
    Title: text(r.Title, ''),
    AuthorName: text(r.AuthorName, ''),
    HeaderImageUrl: text(r.HeaderImageUrl, defaults.HeaderImageUrl),
    PublishDate: text(r.PublishDate, ''),
    CategoryList: categories,
    CategoryNames: joinCategoryNames(categories),
    IsActive: flag(r.IsActive, false),
    IsFavouritedByViewer: flag(r.IsFavouritedByViewer, defaults.IsFavouritedByViewer),
    IsPostLiked: flag(r.IsPostLiked, false),
    NumberOfLikes: num(r.NumberOfLikes, 0),
    NumberOfComments: num(r.NumberOfComments, 0),
  };
}

/**
 * The `posts` of a filter reply (feed, favourites, search), read with the given defaults; a null
 * list is empty. A reply without `posts` is not a posts reply: the feed counts it as a failed
 * request.
 */
export function readPostsReply(body: unknown, defaults?: PostSummaryDefaults): PostSummary[] {
  const posts = readPostsIfAny(body, defaults);
  if (posts === null) throw new ShapeError('posts reply without posts');
  return posts;
}

/**
 * The `posts` of a filter reply, or null for a reply without them: search shows its hint again,
 * favourites an empty list.
 */
export function readPostsIfAny(
  body: unknown,
  defaults: PostSummaryDefaults = CARD_DEFAULTS(),
): PostSummary[] | null {
  const r = asRecord(body);
  if (r.posts === undefined) return null;
  return list(r.posts).map((post) => readPostSummary(post, defaults));
}

/** The posts that the feed and the search show: the server may list inactive ones too. */
export const activeOnly = (posts: PostSummary[]): PostSummary[] =>
  posts.filter((post) => post.IsActive === true);

// ---- PostDetail, sections and attachments ------------------------------------------------------

export type PostSection = {
  SectionTypeID: number | null | undefined;
  /** False when the section came without a ContentData record: it shows nothing. */
  hasContent: boolean;
  HtmlContent: string | null;
  ImageUrl: string | null;
  ImageList: string[];
  /** Kept as a number when the server sends one: only a short text id hides a video. */
  VideoID: string | number | null;
  VideoType: string | null;
  VideoFileAbsoluteUrl: string | null;
};

export const readSection = (raw: unknown): PostSection => {
  const r = asRecord(raw);
  const content = asRecord(r.ContentData);
  return {
    SectionTypeID: num(r.SectionTypeID, undefined),
    hasContent: r.ContentData === asRecord(r.ContentData),
    HtmlContent: text(content.HtmlContent, ''),
    ImageUrl: text(content.ImageUrl, ''),
    ImageList: list(content.ImageList).map((image) => text(asRecord(image).ImageUrl, '') ?? ''),
    VideoID:
      typeof content.VideoID === 'number' && Number.isFinite(content.VideoID)
        ? content.VideoID
        : text(content.VideoID, ''),
    VideoType: text(content.VideoType, ''),
    VideoFileAbsoluteUrl: text(content.VideoFileAbsoluteUrl, ''),
  };
};

export type PostAttachment = {
  PostAttachmentID: number | null | undefined;
  FileName: string | null;
  SizeInBytes: number | string | null;
  ContentType: string | null | undefined;
};

export const readAttachment = (raw: unknown): PostAttachment => {
  const r = asRecord(raw);
  const size = r.SizeInBytes;
  return {
    PostAttachmentID: num(r.PostAttachmentID, undefined),
    FileName: text(r.FileName, 'N/A'),
    SizeInBytes: typeof size === 'number' ? size : text(size, 'N/A'),
    ContentType: text(r.ContentType, undefined),
  };
};

export type PostDetail = {
  PostID: number | null | undefined;
  Title: string | null | undefined;
  AuthorName: string | null;
  HeaderImageUrl: string | null;
  PublishDate: string | null;
  OriginalSource: string | null | undefined;
  IsFavouritedByViewer: boolean | null;
  IsPostLiked: boolean | null;
  NumberOfLikes: number | null;
  NumberOfComments: number | null;
  IsShareable: boolean | null;
  SectionList: PostSection[];
  Attachments: PostAttachment[];
};

/** The server's ids are 32-bit: a larger one names nothing it could ever hold. */
export const MAX_SERVER_ID = 2 ** 31 - 1;

/** Whether an id is one that the server could hold: a whole number from 1 to MAX_SERVER_ID. */
export const isServerId = (id: number): boolean =>
  Number.isInteger(id) && id > 0 && id <= MAX_SERVER_ID;

/** The `data` of a post reply; an empty record when absent. */
export function readPostDetail(body: unknown): PostDetail {
  const r = asRecord(asRecord(body).data);
  return {
    PostID: num(r.PostID, undefined),
    Title: text(r.Title, undefined),
    AuthorName: text(r.AuthorName, ''),
    HeaderImageUrl: text(r.HeaderImageUrl, placeholderImage('/500/000')),
    PublishDate: text(r.PublishDate, ''),
    OriginalSource: text(r.OriginalSource, undefined),
    IsFavouritedByViewer: flag(r.IsFavouritedByViewer, false),
    IsPostLiked: flag(r.IsPostLiked, false),
    NumberOfLikes: num(r.NumberOfLikes, 0),
    NumberOfComments: num(r.NumberOfComments, 0),
    IsShareable: flag(r.IsShareable, false),
    SectionList: list(r.SectionList).map(readSection),
    Attachments: list(r.Attachments).map(readAttachment),
  };
}

/**
 * What a card already knows of its post, as the post screen draws it until the post arrives: no
 * sections, attachments or source yet; a card without a picture gives the post's placeholder.
 */
export function readPostPreview(card: PostSummary): PostDetail {
  return {
    PostID: card.PostID,
    Title: card.Title,
    AuthorName: card.AuthorName,
    HeaderImageUrl: card.HeaderImageUrl || placeholderImage('/500/000'),
    PublishDate: card.PublishDate,
    OriginalSource: undefined,
    IsFavouritedByViewer: card.IsFavouritedByViewer,
    IsPostLiked: card.IsPostLiked,
    NumberOfLikes: card.NumberOfLikes,
    NumberOfComments: card.NumberOfComments,
    IsShareable: false,
    SectionList: [],
    Attachments: [],
  };
}

/**
 * The post of a `Post_Get` reply, or null when the server has none to show: `data` null or
 * absent, or a record without a post id (a post that is inactive, deleted or was never there).
 */
export function readPostReply(body: unknown): PostDetail | null {
  const post = readPostDetail(body);
  return typeof post.PostID === 'number' && post.PostID > 0 ? post : null;
}

// ---- Comments --------------------------------------------------------------------------------

export type CommentEntry = {
  CommentID: number | null;
  ParentCommentID: number | null;
  AccountID: number | null;
  Author: string | null;
  Comment: string | null;
  Timestamp_UTC: string | null;
  NumberOfLikes: number | null;
  IsLiked: boolean | null;
  /** The replies (the server names the list so). */
  NumberOfReplies: CommentEntry[];
};

export const readComment = (raw: unknown): CommentEntry => {
  const r = asRecord(raw);
  return {
    CommentID: num(r.CommentID, 0),
    ParentCommentID: num(r.ParentCommentID, 0),
    AccountID: num(r.AccountID, 0),
    Author: text(r.Author, ''),
    Comment: text(r.Comment, ''),
    Timestamp_UTC: text(r.Timestamp_UTC, ''),
    NumberOfLikes: num(r.NumberOfLikes, 0),
    IsLiked: flag(r.IsLiked, false),
    NumberOfReplies: list(r.NumberOfReplies).map(readComment),
  };
};

export type CommentsReply = { Comments: CommentEntry[]; IsCommentOptIn: boolean | null };

export function readCommentsReply(body: unknown): CommentsReply {
  const r = asRecord(body);
  return {
    Comments: list(r.Comments).map(readComment),
    IsCommentOptIn: flag(r.IsCommentOptIn, true),
  };
}

export type ReportedComment = {
  ReportIDs: number[];
  /** The report that approving or deleting sends: the first one, 0 when there is none. */
  firstReportID: number;
  Comment: string | null | undefined;
  CommentByName: string | null | undefined;
  PostTitle: string | null | undefined;
  ReportByName: string[];
  Timestamp_UTC: string | null | undefined;
};

export const readReportedComment = (raw: unknown): ReportedComment => {
  const r = asRecord(raw);
  const reportIds = list(r.ReportIDs)
    .map((id) => num(id, undefined))
    .filter((id): id is number => typeof id === 'number');
  return {
    ReportIDs: reportIds,
    firstReportID: reportIds[0] ?? 0,
    Comment: text(r.Comment, undefined),
    CommentByName: text(r.CommentByName, undefined),
    PostTitle: text(r.PostTitle, undefined),
    ReportByName: list(r.ReportByName).map((name) => text(name, '') ?? ''),
    Timestamp_UTC: text(r.Timestamp_UTC, undefined),
  };
};

export function readReportedCommentsReply(body: unknown): ReportedComment[] {
  if (!Array.isArray(body)) throw new ShapeError('reported comments reply is not a list');
  return body.map(readReportedComment);
}

// ---- Account settings ------------------------------------------------------------------------

export type AccountSettings = {
  IsOptinToRecieveCommentNotifications: boolean | null;
  IsOptinToRecieveCommentLikesNotifications: boolean | null;
  IsCommentModerator: boolean | null;
};

export function readAccountSettings(body: unknown): AccountSettings {
  const settings = asRecord(body).settings;
  if (settings === null || typeof settings !== 'object' || Array.isArray(settings)) {
    // Nothing to read: the screen keeps what it shows.
    throw new ShapeError('settings reply without settings');
  }
  const r = settings as Raw;
  return {
    IsOptinToRecieveCommentNotifications: flag(r.IsOptinToRecieveCommentNotifications, true),
    IsOptinToRecieveCommentLikesNotifications: flag(
      r.IsOptinToRecieveCommentLikesNotifications,
      true,
    ),
    IsCommentModerator: flag(r.IsCommentModerator, false),
  };
}

// ---- Push payloads ---------------------------------------------------------------------------
// What the server sends through push messaging, read with the defaults the push routines use.

/** A post id comes as a number or as a text of digits; anything else is 0. */
export function readPostId(record: unknown, key: string): number {
  return num(asRecord(record)[key], 0) ?? 0;
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const longerThanTwo = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 2;

export type IncomingNotification = {
  title: string;
  message: string;
  postId: number;
  userInteraction: boolean;
};

/**
 * A notification as `onNotification` reads it. The `postId` of `data` wins over the
 * notification's own; a `message` record lends its `title` and `body` when they say something.
 */
export function readNotification(raw: unknown): IncomingNotification {
  const r = asRecord(raw);
  let title = asText(r.title);
  let message = asText(r.message);
  const dataPostId = readPostId(r.data, 'postId');
  const postId = dataPostId > 0 ? dataPostId : readPostId(r, 'postId');

  if (isRecord(r.message)) {
    const parts = r.message;
    if (longerThanTwo(parts.title)) title = parts.title;
    // A body too short to show leaves the local notification's text empty, never a record.
    if (longerThanTwo(parts.body)) message = parts.body;
  }
  return { title, message, postId, userInteraction: r.userInteraction === true };
}

/** The post that the notification which launched the app names, through its `data`. */
export const readLaunchPostId = (launch: unknown): number =>
  readPostId(asRecord(launch).data, 'postId');

// ---- Attachment download -------------------------------------------------------------------

/** Where the server says an attachment can be fetched; null when it names no address. */
export const readDownloadUrl = (body: unknown): string | null =>
  text(asRecord(body).downloadUrl, undefined) || null;
