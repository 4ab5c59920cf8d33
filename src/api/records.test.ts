import * as fc from 'fast-check';

import { ShapeError } from './call';
import {
  FAVORITES_DEFAULTS,
  readAccount,
  readAccountSettings,
  readAttachment,
  readCategory,
  readCategoryReply,
  readComment,
  readCommentsReply,
  readLoginReply,
  readNotification,
  readPostDetail,
  readPostSummary,
  readPostsReply,
  readReportedComment,
  readReportedCommentsReply,
  readSection,
  readSuccess,
} from './records';

// What each reader must give, whatever the server sent: field by field, the kinds of value allowed.
type Kind = 'number' | 'string' | 'boolean' | 'null' | 'undefined' | 'record';
type Shape = { [field: string]: Kind[] | { listOf: Shape | Kind } };

const kindOf = (value: unknown): Kind | 'other' => {
  if (value === null) return 'null';
  if (typeof value === 'number') return Number.isFinite(value) ? 'number' : 'other';
  if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'undefined')
    return typeof value as Kind;
  if (typeof value === 'object' && !Array.isArray(value)) return 'record';
  return 'other';
};

function expectShape(value: unknown, shape: Shape, where = 'reply'): void {
  if (kindOf(value) !== 'record') throw new Error(`${where} is not a record`);
  const record = value as Record<string, unknown>;
  expect(Object.keys(record).sort()).toEqual(Object.keys(shape).sort());
  for (const [field, allowed] of Object.entries(shape)) {
    const got = record[field];
    if (Array.isArray(allowed)) {
      if (!allowed.includes(kindOf(got) as Kind))
        throw new Error(`${where}.${field} is ${JSON.stringify(got)}, not ${allowed.join(' or ')}`);
    } else {
      if (!Array.isArray(got)) throw new Error(`${where}.${field} is not a list`);
      got.forEach((item, i) => {
        if (typeof allowed.listOf === 'string') {
          if (kindOf(item) !== allowed.listOf)
            throw new Error(`${where}.${field}[${i}] is ${JSON.stringify(item)}`);
        } else expectShape(item, allowed.listOf, `${where}.${field}[${i}]`);
      });
    }
  }
}

const N: Kind[] = ['number', 'null'];
const N_: Kind[] = ['number', 'null', 'undefined'];
const S: Kind[] = ['string', 'null'];
const S_: Kind[] = ['string', 'null', 'undefined'];
const B: Kind[] = ['boolean', 'null'];

const ACCOUNT: Shape = {
  AccountID: N,
  BrandID: N_,
  FirstName: S,
  LastName: S,
  Username: S,
  EmailAddress: S,
};
const CATEGORY: Shape = {
  CategoryID: N_,
  Name: S,
  ThumbnailImageUrl: ['string'],
  IsActive: B,
  BrandID: N_,
};
const POST_SUMMARY: Shape = {
  PostID: N,
  Title: S,
  AuthorName: S,
  HeaderImageUrl: S,
  PublishDate: S,
  CategoryList: { listOf: { Name: S } },
  CategoryNames: ['string'],
  IsActive: B,
  IsFavouritedByViewer: B,
  IsPostLiked: B,
  NumberOfLikes: N,
  NumberOfComments: N,
};
const SECTION: Shape = {
  SectionTypeID: N_,
  hasContent: ['boolean'],
  HtmlContent: S,
  ImageUrl: S,
  ImageList: { listOf: 'string' },
  VideoID: ['string', 'number', 'null'],
  VideoType: S,
  VideoFileAbsoluteUrl: S,
};
const ATTACHMENT: Shape = {
  PostAttachmentID: N_,
  FileName: S,
  SizeInBytes: ['number', 'string', 'null'],
  ContentType: S_,
};
const POST_DETAIL: Shape = {
  PostID: N_,
  Title: S_,
  AuthorName: S,
  HeaderImageUrl: S,
  PublishDate: S,
  OriginalSource: S_,
  IsFavouritedByViewer: B,
  IsPostLiked: B,
  NumberOfLikes: N,
  NumberOfComments: N,
  IsShareable: B,
  SectionList: { listOf: SECTION },
  Attachments: { listOf: ATTACHMENT },
};
const COMMENT: Shape = {
  CommentID: N,
  ParentCommentID: N,
  AccountID: N,
  Author: S,
  Comment: S,
  Timestamp_UTC: S,
  NumberOfLikes: N,
  IsLiked: B,
  NumberOfReplies: { listOf: {} },
};
COMMENT.NumberOfReplies = { listOf: COMMENT };
const REPORTED_COMMENT: Shape = {
  ReportIDs: { listOf: 'number' },
  firstReportID: ['number'],
  Comment: S_,
  CommentByName: S_,
  PostTitle: S_,
  ReportByName: { listOf: 'string' },
  Timestamp_UTC: S_,
};
const SETTINGS: Shape = {
  IsOptinToRecieveCommentNotifications: B,
  IsOptinToRecieveCommentLikesNotifications: B,
  IsCommentModerator: B,
};

// Any JSON at all, and records that carry the reader's own keys with any JSON in them, which reach
// the typed paths far more often than random objects do.
const json = fc.jsonValue({ maxDepth: 3 });
const scalar = fc.oneof(
  fc.constantFrom(null, true, false, 0, -1, 1.5, '', '12', ' 7 ', 'true', 'false', '1e3'),
  fc.string(),
  // JSON carries no NaN or infinity.
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer(),
);
const field = fc.oneof(scalar, json);
const recordOf = (keys: string[], overrides: Record<string, fc.Arbitrary<unknown>> = {}) =>
  fc.record(
    Object.fromEntries(keys.map((key) => [key, overrides[key] ?? field])) as Record<
      string,
      fc.Arbitrary<unknown>
    >,
    { requiredKeys: [] },
  );
const listOrNot = (item: fc.Arbitrary<unknown>) =>
  fc.oneof(fc.array(item, { maxLength: 4 }), field);
const anyOf = (shaped: fc.Arbitrary<unknown>) => fc.oneof(json, shaped);

const sectionLike = recordOf(['SectionTypeID', 'ContentData'], {
  ContentData: anyOf(
    recordOf(
      ['HtmlContent', 'ImageUrl', 'ImageList', 'VideoID', 'VideoType', 'VideoFileAbsoluteUrl'],
      {
        ImageList: listOrNot(anyOf(recordOf(['ImageUrl']))),
      },
    ),
  ),
});
const attachmentLike = recordOf(['PostAttachmentID', 'FileName', 'SizeInBytes', 'ContentType']);
const summaryLike = recordOf(
  Object.keys(POST_SUMMARY)
    .filter((key) => key !== 'CategoryNames' && key !== 'CategoryList')
    .concat('CategoryList'),
  { CategoryList: listOrNot(anyOf(recordOf(['Name']))) },
);
const { commentLike } = fc.letrec((tie) => ({
  commentLike: recordOf(Object.keys(COMMENT), {
    NumberOfReplies: fc.oneof(
      { depthSize: 'small' },
      field,
      fc.array(anyOf(tie('commentLike')), { maxLength: 3 }),
    ),
  }),
}));

const READERS: [string, (body: unknown) => unknown, fc.Arbitrary<unknown>, Shape][] = [
  ['readAccount', readAccount, recordOf(Object.keys(ACCOUNT)), ACCOUNT],
  ['readCategory', readCategory, recordOf(Object.keys(CATEGORY)), CATEGORY],
  ['readPostSummary (cards)', (raw) => readPostSummary(raw), summaryLike, POST_SUMMARY],
  [
    'readPostSummary (favourites)',
    (raw) => readPostSummary(raw, FAVORITES_DEFAULTS),
    summaryLike,
    POST_SUMMARY,
  ],
  ['readSection', readSection, sectionLike, SECTION],
  ['readAttachment', readAttachment, attachmentLike, ATTACHMENT],
  [
    'readPostDetail',
    readPostDetail,
    recordOf(['data'], {
      data: anyOf(
        recordOf(Object.keys(POST_DETAIL), {
          SectionList: listOrNot(anyOf(sectionLike)),
          Attachments: listOrNot(anyOf(attachmentLike)),
        }),
      ),
    }),
    POST_DETAIL,
  ],
  ['readComment', readComment, commentLike, COMMENT],
  [
    'readCommentsReply',
    readCommentsReply,
    recordOf(['Comments', 'IsCommentOptIn'], { Comments: listOrNot(anyOf(commentLike)) }),
    { Comments: { listOf: COMMENT }, IsCommentOptIn: B },
  ],
  [
    'readReportedComment',
    readReportedComment,
    recordOf(Object.keys(REPORTED_COMMENT), {
      ReportIDs: listOrNot(field),
      ReportByName: listOrNot(field),
    }),
    REPORTED_COMMENT,
  ],
  [
    'readNotification',
    readNotification,
    recordOf(['title', 'message', 'postId', 'data', 'userInteraction'], {
      message: anyOf(recordOf(['title', 'body'])),
      data: anyOf(recordOf(['postId'])),
    }),
    { title: ['string'], message: ['string'], postId: ['number'], userInteraction: ['boolean'] },
  ],
];

describe('record readers take any JSON value and give their record shape', () => {
  test.each(READERS)('%s', (_name, read, shaped, shape) => {
    fc.assert(
      fc.property(anyOf(shaped), (body) => {
        expectShape(read(body), shape);
      }),
      { numRuns: 300 },
    );
  });

  test('readSuccess is true only for a true success flag', () => {
    fc.assert(
      fc.property(anyOf(recordOf(['success'])), (body) => {
        const success = (body as { success?: unknown } | null)?.success;
        const isRecord = kindOf(body) === 'record';
        expect(readSuccess(body)).toBe(isRecord && success === true);
      }),
    );
  });
});

// Reply readers that refuse a reply of the wrong shape, with the rule that says which.
const isRecord = (value: unknown): value is Record<string, unknown> => kindOf(value) === 'record';
const rowsOf = (shape: Shape) => (result: unknown) => {
  if (!Array.isArray(result)) throw new Error('not a list');
  result.forEach((row, i) => expectShape(row, shape, `row ${i}`));
};
const listLike = (element: fc.Arbitrary<unknown>) =>
  fc.oneof(fc.array(anyOf(element), { maxLength: 5 }), json);

const REFUSING: [
  string,
  (body: unknown) => unknown,
  fc.Arbitrary<unknown>,
  (result: unknown) => void,
  (body: unknown) => boolean,
][] = [
  [
    'readLoginReply refuses a success without an account',
    readLoginReply,
    recordOf(['success', 'message', 'account'], {
      success: fc.oneof(fc.constant(true), field),
      account: anyOf(recordOf(Object.keys(ACCOUNT))),
    }),
    (result) =>
      expectShape(result, {
        success: ['boolean'],
        message: ['string'],
        account: ['record', 'null'],
      }),
    (body) => isRecord(body) && body.success === true && !isRecord(body.account),
  ],
  [
    'readPostsReply refuses a reply without posts',
    (body) => readPostsReply(body),
    recordOf(['posts'], { posts: listOrNot(anyOf(summaryLike)) }),
    rowsOf(POST_SUMMARY),
    (body) => !isRecord(body) || body.posts === undefined,
  ],
  [
    'readCategoryReply refuses anything but a list',
    readCategoryReply,
    listLike(recordOf(Object.keys(CATEGORY))),
    rowsOf(CATEGORY),
    (body) => !Array.isArray(body),
  ],
  [
    'readAccountSettings refuses a reply without a settings record',
    readAccountSettings,
    recordOf(['settings'], { settings: anyOf(recordOf(Object.keys(SETTINGS))) }),
    (result) => expectShape(result, SETTINGS),
    (body) => !isRecord(body) || !isRecord(body.settings),
  ],
  [
    'readReportedCommentsReply refuses anything but a list',
    readReportedCommentsReply,
    listLike(recordOf(Object.keys(REPORTED_COMMENT))),
    rowsOf(REPORTED_COMMENT),
    (body) => !Array.isArray(body),
  ],
];

describe('reply readers give their shape, or throw a ShapeError exactly when they refuse', () => {
  test.each(REFUSING)('%s', (_name, read, shaped, check, refuses) => {
    fc.assert(
      fc.property(anyOf(shaped), (body) => {
        if (refuses(body)) expect(() => read(body)).toThrow(ShapeError);
        else check(read(body));
      }),
      { numRuns: 300 },
    );
  });
});
