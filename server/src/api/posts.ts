/*
 * Serves the categories, the post lists, single posts with their sections and attachments, and
 * what an account does with a post: favourite, like, view and download. The lists run through
 * findPosts, which builds the query, and then summaries, which shapes the rows; getPost reads its
 * one row itself but shares the columns and the shaping. Reads answer an unknown account with an
 * empty result, whereas writes and downloads refuse it with a 403. Inactive posts are kept out of
 * both.
 */
import { HttpError } from '../query';
import { absoluteUrl, dateText, flag, sectionContent } from '../records';
import {
  ok,
  requirePost,
  requireViewer,
  setLike,
  viewer,
  type Context,
  type Operation,
} from './context';

/**
 * The columns favourite and liked hold 0 or 1 for the asking account, while likes and comments are
 * totals over all accounts.
 */
interface PostRow {
  id: number;
  title: string;
  author_name: string;
  header_image_path: string | null;
  publish_date: number;
  original_source: string | null;
  is_shareable: number;
  is_active: number;
  favourite: number;
  liked: number;
  likes: number;
  comments: number;
}

const POST_COLUMNS = `p.id, p.title, p.author_name, p.header_image_path, p.publish_date, p.original_source,
  p.is_shareable, p.is_active,
  EXISTS (SELECT 1 FROM favourites f WHERE f.post_id = p.id AND f.account_id = @viewer) AS favourite,
  EXISTS (SELECT 1 FROM post_likes l WHERE l.post_id = p.id AND l.account_id = @viewer) AS liked,
  (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = p.id) AS likes,
  (SELECT COUNT(*) FROM visible_comments c WHERE c.post_id = p.id) AS comments`;

/**
 * The conditions given are combined with AND; one left out doesn't narrow the list. The viewer is
 * required because the columns themselves depend on it.
 */
interface Filter {
  viewer: number;
  categoryId?: number;
  search?: string;
  favourites?: boolean;
}

/** Longer search texts are refused: nobody types them, and the match would only grow slower. */
export const MAX_SEARCH = 500;

/**
 * Makes the LIKE wildcards match literally: 50%_a becomes 50\%\_a. The backslash is escaped too,
 * since it is the escape character named in the query.
 */
const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

function findPosts(ctx: Context, filter: Filter): PostRow[] {
  // An inactive post is withdrawn: no account gets it, whatever the filter asks for.
  const where = ['p.is_active = 1'];
  const params: Record<string, unknown> = { viewer: filter.viewer };
  if (filter.categoryId) {
    where.push(
      'EXISTS (SELECT 1 FROM post_categories pc WHERE pc.post_id = p.id AND pc.category_id = @categoryId)',
    );
    params.categoryId = filter.categoryId;
  }
  if (filter.search) {
    // search_text is stored lower-cased, so the match ignores case beyond ASCII too.
    where.push("p.search_text LIKE @pattern ESCAPE '\\'");
    params.pattern = `%${escapeLike(filter.search.toLowerCase())}%`;
  }
  if (filter.favourites) {
    where.push(
      'EXISTS (SELECT 1 FROM favourites f WHERE f.post_id = p.id AND f.account_id = @viewer)',
    );
  }
  // The id settles the order of posts with the same publish date, so it doesn't vary between
  // calls.
  const sql = `SELECT ${POST_COLUMNS} FROM posts p WHERE ${where.join(' AND ')}
    ORDER BY p.publish_date DESC, p.id DESC`;
  return ctx.db.prepare(sql).all(params) as PostRow[];
}

/**
 * Fetches the categories of all the posts in one query. The ids travel as a single JSON parameter
 * that json_each unfolds, so the statement reads the same for one post or a hundred. A post
 * without categories has no entry in the map, and summaries fills in an empty list.
 */
function categoryLists(
  ctx: Context,
  postIds: number[],
): Map<number, { CategoryID: number; Name: string }[]> {
  const rows = ctx.db
    .prepare(
      `SELECT pc.post_id, c.id, c.name FROM post_categories pc JOIN categories c ON c.id = pc.category_id
       WHERE pc.post_id IN (SELECT value FROM json_each(?)) ORDER BY c.sort_order, c.id`,
    )
    .all(JSON.stringify(postIds)) as { post_id: number; id: number; name: string }[];
  const lists = new Map<number, { CategoryID: number; Name: string }[]>();
  for (const row of rows) {
    // The rows arrive in category order, so appending keeps each post's list sorted.
    const list = lists.get(row.post_id) ?? [];
    list.push({ CategoryID: row.id, Name: row.name });
    lists.set(row.post_id, list);
  }
  return lists;
}

/**
 * Keeps the order of the rows, and looks the categories up once for the whole list, not per post.
 */
function summaries(ctx: Context, rows: PostRow[]) {
  const categories = categoryLists(
    ctx,
    rows.map((r) => r.id),
  );
  return rows.map((row) => ({
    PostID: row.id,
    Title: row.title,
    AuthorName: row.author_name,
    // Left out, not null, for a post without a picture: the app shows its placeholder for a missing field.
    ...(row.header_image_path && { HeaderImageUrl: absoluteUrl(ctx.base, row.header_image_path) }),
    PublishDate: dateText(row.publish_date),
    CategoryList: categories.get(row.id) ?? [],
    IsActive: flag(row.is_active),
    IsFavouritedByViewer: flag(row.favourite),
    IsPostLiked: flag(row.liked),
    NumberOfLikes: row.likes,
    NumberOfComments: row.comments,
  }));
}

/**
 * Undefined means the client didn't ask, which filterPosts treats like true; upper and lower case
 * are both accepted.
 */
function readActive(ctx: Context): boolean | undefined {
  const value = ctx.query.text('IsActive')?.toLowerCase();
  if (value === undefined || value === '') return undefined;
  if (value !== 'true' && value !== 'false')
    throw new HttpError(400, 'IsActive must be true or false.');
  return value === 'true';
}

/**
 * The parameters are checked before the account is, so a wrong filter is refused even when the
 * account is unknown.
 */
const filterPosts: Operation = (ctx) => {
  const special = ctx.query.text('SpecialFilter') ?? '';
  if (special !== '' && special !== 'Favourites')
    throw new HttpError(400, 'SpecialFilter must be Favourites.');
  const favourites = special === 'Favourites';
  // Read so that a malformed value is still refused; only active posts are ever listed.
  const active = readActive(ctx);
  const categoryId = ctx.query.id('categoryId');
  // The length limit applies before trimming. A search of nothing but spaces ends up empty and so
  // doesn't narrow the list.
  const search = ctx.query.limited('SearchQuery', MAX_SEARCH).trim();
  // The favourites list names the account as "AccountID"; a search limited to favourites as "accountId".
  const account = favourites && ctx.query.has('AccountID') ? viewer(ctx, 'AccountID') : viewer(ctx);
  // Asking for inactive posts gives an empty list, not an error.
  if (!account || active === false) return { posts: [] };
  return {
    posts: summaries(ctx, findPosts(ctx, { viewer: account.id, categoryId, search, favourites })),
  };
};

/**
 * Without a category this lists every active post, because findPosts then adds no category
 * condition.
 */
const postsByCategory: Operation = (ctx) => {
  const account = viewer(ctx);
  const categoryId = ctx.query.id('categoryId');
  if (!account) return { posts: [] };
  return { posts: summaries(ctx, findPosts(ctx, { viewer: account.id, categoryId })) };
};

/**
 * Answers a bare array, unlike the post lists. Inactive categories are included and marked by
 * IsActive, so hiding them is left to the client.
 */
const getCategories: Operation = (ctx) => {
  if (!viewer(ctx)) return [];
  const rows = ctx.db
    .prepare(
      'SELECT id, brand_id, name, thumbnail_path, is_active FROM categories ORDER BY sort_order, id',
    )
    .all() as {
    id: number;
    brand_id: number;
    name: string;
    thumbnail_path: string | null;
    is_active: number;
  }[];
  return rows.map((c) => ({
    CategoryID: c.id,
    Name: c.name,
    ThumbnailImageUrl: c.thumbnail_path === null ? null : absoluteUrl(ctx.base, c.thumbnail_path),
    IsActive: flag(c.is_active),
    BrandID: c.brand_id,
  }));
};

const getPost: Operation = (ctx) => {
  const account = viewer(ctx);
  const postId = ctx.query.id('postId');
  // A missing account or id, and below an unknown or inactive post, are all answered with null
  // data, not with a 404.
  if (!account || !postId) return { data: null };
  const row = ctx.db
    .prepare(`SELECT ${POST_COLUMNS} FROM posts p WHERE p.id = @id AND p.is_active = 1`)
    .get({ viewer: account.id, id: postId }) as PostRow | undefined;
  if (!row) return { data: null };

  const sections = ctx.db
    .prepare(
      'SELECT id, sort_order, type_id, content_json FROM post_sections WHERE post_id = ? ORDER BY sort_order, id',
    )
    .all(postId) as { id: number; sort_order: number; type_id: number; content_json: string }[];
  // How the size is sent depends on the row. With size_bytes 2048 and a null size_shown, the reply
  // carries the number 2048, or the text "2048" if size_as_text is set. A size_shown such as "2
  // KB" replaces both.
  const attachments = ctx.db
    .prepare(
      'SELECT id, file_name, content_type, size_bytes, size_as_text, size_shown FROM attachments WHERE post_id = ? ORDER BY sort_order, id',
    )
    .all(postId) as {
    id: number;
    file_name: string;
    content_type: string;
    size_bytes: number;
    size_as_text: number;
    size_shown: string | null;
  }[];
  // The fields from summaries come first, so a post has the same basic fields here as in the
  // lists.
  return {
    data: {
      ...summaries(ctx, [row])[0],
      ...(row.original_source && { OriginalSource: row.original_source }),
      IsShareable: flag(row.is_shareable),
      SectionList: sections.map((s) => ({
        PostSectionID: s.id,
        SectionTypeID: s.type_id,
        SortOrder: s.sort_order,
        ContentData: sectionContent(ctx.base, s.content_json),
      })),
      Attachments: attachments.map((a) => ({
        PostAttachmentID: a.id,
        FileName: a.file_name,
        ...(a.size_shown !== '' && {
          SizeInBytes: a.size_shown ?? (a.size_as_text ? String(a.size_bytes) : a.size_bytes),
        }),
        ContentType: a.content_type,
      })),
    },
  };
};

/**
 * The delete doubles as the test for the current state. If it removed a row, the post was a
 * favourite and now isn't; if it removed none, the row is inserted and the reply says true. Unlike
 * a like, a repeated call undoes the one before.
 */
const toggleFavourite: Operation = (ctx) => {
  const account = requireViewer(ctx);
  const postId = requirePost(ctx);
  const removed = ctx.db
    .prepare('DELETE FROM favourites WHERE account_id = ? AND post_id = ?')
    .run(account.id, postId).changes;
  if (!removed)
    ctx.db
      .prepare('INSERT INTO favourites (account_id, post_id, created_at) VALUES (?, ?, ?)')
      .run(account.id, postId, ctx.now);
  return ok({ IsFavouritedByViewer: !removed });
};

/**
 * The direction is fixed when the table below is built. requirePost runs as an argument, so an
 * inactive post is refused before setLike touches a row.
 */
const likePost =
  (like: boolean): Operation =>
  (ctx) => {
    const account = requireViewer(ctx);
    const likes = setLike(ctx, 'post', requirePost(ctx), account, like);
    return ok({ IsPostLiked: like, NumberOfLikes: likes });
  };

const trackPostView: Operation = (ctx) => {
  const account = requireViewer(ctx);
  const postId = requirePost(ctx);
  const seconds = ctx.query.decimal('durationInSeconds');
  // Zero seconds is a valid view; a missing or negative duration is refused.
  if (seconds === undefined || seconds < 0)
    throw new HttpError(400, 'durationInSeconds must be a number of seconds.');
  // Every call adds a row, so repeated views by one account are kept apart. Screen and window
  // widths that weren't sent are stored as null.
  ctx.db
    .prepare(
      `INSERT INTO post_views (post_id, account_id, seconds, platform, screen_width, window_width, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      postId,
      account.id,
      seconds,
      ctx.query.limited('DeviceSegmentKey', 32),
      ctx.query.id('screenWidth') ?? null,
      ctx.query.id('windowWidth') ?? null,
      ctx.now,
    );
  return ok();
};

/**
 * Returns the address of the file, not its content. The join with posts refuses an attachment
 * whose post is inactive with the same 404 as an unknown id.
 */
const downloadUrl: Operation = (ctx) => {
  requireViewer(ctx);
  const id = ctx.query.requiredId('postAttachmentId');
  const row = ctx.db
    .prepare(
      'SELECT a.file_path FROM attachments a JOIN posts p ON p.id = a.post_id WHERE a.id = ? AND p.is_active = 1',
    )
    .get(id) as { file_path: string } | undefined;
  if (!row) throw new HttpError(404, 'No such attachment.');
  return ok({ downloadUrl: absoluteUrl(ctx.base, row.file_path) });
};

/**
 * The keys are the names clients call. They share one map with the account and comment operations,
 * where a repeated name would replace the earlier entry.
 */
export const postOperations: Record<string, Operation> = {
  Category_GetAll: getCategories,
  Posts_GetFilter: filterPosts,
  Post_GetAllByCategoryID: postsByCategory,
  Post_Get: getPost,
  Post_ToggleFavourite: toggleFavourite,
  Account_PostLike: likePost(true),
  Account_PostUnlike: likePost(false),
  Track_PostView: trackPostView,
  Post_FetchDownloadAttachmentUrl: downloadUrl,
};
