import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  AUTH,
  MODERATOR,
  NEWCOMER,
  READER,
  rawRequest,
  startTestServer,
  type Params,
  type TestServer,
} from './support';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

const DATE = /^\/Date\(\d+\)\/$/;
const millis = (date: string) => Number(/\d+/.exec(date)?.[0]);
const ids = (posts: { PostID: number }[]) => posts.map((p) => p.PostID);

describe('signing in', () => {
  for (const [name, username, password] of [
    ['a wrong password', 'reader', 'zelvor-dem0'],
    ['an unknown user', 'nobody', 'zelvor-demo'],
    ['empty fields', '', ''],
    ['an author of demo comments, who has no password', 'lena.ortiz', ''],
    ['SQL text as the user name', "reader' --", 'x'],
  ]) {
    test(`${name} is refused`, async () => {
      const { body } = await t.call('LoginAccount', { username, password, DeviceSegmenKey: 'ios' });
      assert.deepEqual(body, { success: false, message: 'Invalid username or password.' });
    });
  }

  test('the demo accounts sign in and get their record without the hash', async () => {
    for (const [username, id] of [
      ['reader', READER],
      ['MODERATOR', MODERATOR],
      ['newcomer', NEWCOMER],
    ] as const) {
      const { body } = await t.call('LoginAccount', {
        username,
        password: 'zelvor-demo',
        DeviceSegmenKey: 'android',
      });
      assert.equal(body.success, true, username);
      assert.deepEqual(Object.keys(body.account).sort(), [
        'AccountID',
        'BrandID',
        'EmailAddress',
        'FirstName',
        'LastName',
        'Username',
      ]);
      assert.equal(body.account.AccountID, id);
      assert.doesNotMatch(JSON.stringify(body), /scrypt/);
    }
    const [row] = t.read(
      'SELECT last_login_platform AS platform FROM accounts WHERE id = ?',
      NEWCOMER,
    );
    assert.equal(row.platform, 'android');
  });
});

describe('asking for access', () => {
  const request = {
    firstname: 'Ada',
    lastname: 'Quell',
    emailAddress: 'ada@shop.example',
    brand: 'Pipra',
    companyname: 'Quell & Söhne',
    reasonForAccess: 'New store manager',
  };

  test('a complete request is stored', async () => {
    const { body } = await t.call('RequestAccess', request);
    assert.equal(body.success, true);
    const [row] = t.read('SELECT * FROM access_requests ORDER BY id DESC LIMIT 1');
    assert.equal(row.company, 'Quell & Söhne');
    assert.equal(row.reason, 'New store manager');
  });

  for (const key of Object.keys(request)) {
    test(`a request without ${key} is refused`, async () => {
      const before = t.read('SELECT COUNT(*) AS n FROM access_requests')[0].n;
      const { body } = await t.call('RequestAccess', { ...request, [key]: '  ' });
      assert.equal(body.success, false);
      assert.equal(t.read('SELECT COUNT(*) AS n FROM access_requests')[0].n, before);
    });
  }
});

describe('categories', () => {
  test('the list carries both brands, an inactive category and one without a picture', async () => {
    const { body } = await t.call('Category_GetAll', { accountId: READER });
    assert.ok(Array.isArray(body));
    for (const c of body)
      assert.deepEqual(Object.keys(c).sort(), [
        'BrandID',
        'CategoryID',
        'IsActive',
        'Name',
        'ThumbnailImageUrl',
      ]);
    assert.deepEqual([...new Set(body.map((c: any) => c.BrandID))].sort(), [1, 2]);
    assert.ok(body.some((c: any) => c.IsActive === false));
    assert.ok(body.some((c: any) => c.ThumbnailImageUrl === null));
    const picture = body.find((c: any) => c.ThumbnailImageUrl);
    assert.equal((await fetch(picture.ThumbnailImageUrl)).headers.get('content-type'), 'image/png');
  });

  test('an unknown account gets an empty list', async () => {
    assert.deepEqual((await t.call('Category_GetAll', { accountId: 0 })).body, []);
  });
});

describe('the post filter', () => {
  test('the feed call gives the active posts newest first', async () => {
    const { body } = await t.call('Posts_GetFilter', { accountId: READER });
    assert.equal(body.posts.length, 28);
    const dates = body.posts.map((p: any) => millis(p.PublishDate));
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
    assert.ok(body.posts.every((p: any) => p.IsActive));
    const card = body.posts[0];
    for (const key of [
      'PostID',
      'Title',
      'AuthorName',
      'HeaderImageUrl',
      'PublishDate',
      'CategoryList',
      'IsActive',
    ])
      assert.ok(key in card, key);
    for (const key of ['IsFavouritedByViewer', 'IsPostLiked', 'NumberOfLikes', 'NumberOfComments'])
      assert.ok(key in card, key);
    assert.match(card.PublishDate, DATE);
    assert.deepEqual(Object.keys(card.CategoryList[0]), ['CategoryID', 'Name']);
  });

  test('IsActive=true leaves the inactive posts out', async () => {
    const { body } = await t.call('Posts_GetFilter', { IsActive: 'true', accountId: READER });
    assert.equal(body.posts.length, 28);
    assert.ok(body.posts.every((p: any) => p.IsActive));
  });

  test('a category gives only its posts', async () => {
    const { body } = await t.call('Posts_GetFilter', { accountId: READER, categoryId: 4 });
    assert.ok(body.posts.length > 0);
    for (const p of body.posts)
      assert.ok(
        p.CategoryList.some((c: any) => c.CategoryID === 4),
        p.Title,
      );
    assert.deepEqual(
      (await t.call('Posts_GetFilter', { accountId: READER, categoryId: 999 })).body,
      { posts: [] },
    );
  });

  test('the counts and flags are those of the asking account', async () => {
    const reader = (await t.call('Posts_GetFilter', { accountId: READER })).body.posts.find(
      (p: any) => p.PostID === 1,
    );
    const moderator = (await t.call('Posts_GetFilter', { accountId: MODERATOR })).body.posts.find(
      (p: any) => p.PostID === 1,
    );
    assert.equal(reader.IsFavouritedByViewer, true);
    assert.equal(moderator.IsFavouritedByViewer, false);
    assert.equal(reader.NumberOfLikes, moderator.NumberOfLikes);
    // Post 1 holds 7 comments of which one is reported and hidden.
    assert.equal(reader.NumberOfComments, 6);
  });

  describe('search', () => {
    for (const [name, search, expected] of [
      ['a&b c as the app encodes it', 'SearchQuery=a%26b%20c', [2]],
      ['another case', 'SearchQuery=NOVA%26B', [2]],
      ['text that stands only in the HTML of a post', 'SearchQuery=welcomes%20its%20first', [2]],
      ['a per cent sign, taken literally', 'SearchQuery=%25', [6]],
      ['an underscore, taken literally', 'SearchQuery=_', []],
      ['a backslash, taken literally', 'SearchQuery=%5C', []],
      ['an HTML tag name, which is no text', 'SearchQuery=strong', []],
      ['an empty query', 'SearchQuery=', null],
    ] as const) {
      test(`by ${name}`, async () => {
        const { body } = await t.call(
          'Posts_GetFilter',
          `IsActive=true&${search}&accountId=${READER}`,
        );
        if (expected === null) assert.equal(body.posts.length, 28);
        else assert.deepEqual(ids(body.posts), expected);
      });
    }

    test('"+" is a plus, not a blank', async () => {
      t.write(
        `INSERT INTO posts (id, title, author_name, header_image_path, publish_date, is_shareable, is_active, search_text)
         VALUES (901, 'C++ for tills', 'Dev', NULL, 0, 0, 1, 'c++ for tills')`,
      );
      assert.deepEqual(
        ids((await t.call('Posts_GetFilter', 'SearchQuery=c++&accountId=1')).body.posts),
        [901],
      );
      assert.deepEqual(
        ids((await t.call('Posts_GetFilter', 'SearchQuery=c%2B%2B&accountId=1')).body.posts),
        [901],
      );
      assert.deepEqual(
        ids((await t.call('Posts_GetFilter', 'SearchQuery=c%20%20for&accountId=1')).body.posts),
        [],
      );
      t.write('DELETE FROM posts WHERE id = 901');
    });
  });

  describe('favourites', () => {
    const favourites = async (account: number) =>
      ids(
        (
          await t.call('Posts_GetFilter', {
            SpecialFilter: 'Favourites',
            IsActive: 'true',
            AccountID: account,
          })
        ).body.posts,
      );

    test('the list is the active favourites of the account named by AccountID', async () => {
      assert.deepEqual(await favourites(READER), [1, 3, 7, 12]);
      assert.deepEqual(await favourites(MODERATOR), [2, 9]);
      assert.deepEqual(await favourites(NEWCOMER), []);
      assert.deepEqual(await favourites(0), []);
    });

    test('a search limited to favourites names the account as accountId', async () => {
      const { body } = await t.call('Posts_GetFilter', {
        IsActive: 'true',
        SearchQuery: 'guidelines',
        accountId: READER,
        SpecialFilter: 'Favourites',
      });
      assert.deepEqual(ids(body.posts), [3]);
    });

    test('toggling a favourite adds it to the list and toggling again removes it', async () => {
      const first = await t.call('Post_ToggleFavourite', { accountId: NEWCOMER, postId: 5 });
      assert.deepEqual(first.body, { success: true, IsFavouritedByViewer: true });
      assert.deepEqual(await favourites(NEWCOMER), [5]);
      const second = await t.call('Post_ToggleFavourite', { accountId: NEWCOMER, postId: 5 });
      assert.equal(second.body.IsFavouritedByViewer, false);
      assert.deepEqual(await favourites(NEWCOMER), []);
    });
  });
});

describe('a post', () => {
  let post: any;
  before(async () => {
    post = (await t.call('Post_Get', { postId: 1, accountId: READER })).body.data;
  });

  test('carries the detail fields', () => {
    assert.equal(post.PostID, 1);
    assert.match(post.PublishDate, DATE);
    assert.equal(post.IsShareable, true);
    assert.match(post.OriginalSource, /^https:\/\//);
    for (const key of [
      'Title',
      'AuthorName',
      'HeaderImageUrl',
      'IsFavouritedByViewer',
      'IsPostLiked',
      'NumberOfLikes',
      'NumberOfComments',
    ]) {
      assert.ok(key in post, key);
    }
  });

  test('holds every kind of section', () => {
    const byType = (type: number) =>
      post.SectionList.filter((s: any) => s.SectionTypeID === type).map((s: any) => s.ContentData);
    assert.match(byType(1)[0].HtmlContent, /<p>.*<ul><li>.*<a href="https:/s);
    assert.match(byType(2)[0].ImageUrl, /^http:\/\/.*\.png$/);
    const gallery = byType(3)[0].ImageList;
    assert.ok(gallery.length >= 3 && gallery.length <= 6);
    assert.deepEqual(
      byType(4).map((v: any) => v.VideoType),
      ['youtube', 'vimeo', 'rawfile'],
    );
  });

  test('its pictures and its video file are served by this server', async () => {
    const video = post.SectionList.find((s: any) => s.ContentData.VideoType === 'rawfile')
      .ContentData.VideoFileAbsoluteUrl;
    for (const [url, type] of [
      [post.HeaderImageUrl, 'image/png'],
      [video, 'video/mp4'],
    ]) {
      assert.ok(url.startsWith(t.server.url), url);
      const res = await fetch(url);
      assert.equal(res.headers.get('content-type'), type);
      assert.ok((await res.arrayBuffer()).byteLength > 1000);
    }
  });

  test('attachments give their size as a number or as digits, and a download address', async () => {
    assert.deepEqual(
      post.Attachments.map((a: any) => [a.FileName, typeof a.SizeInBytes, a.ContentType]),
      [
        ['Retail guide autumn.pdf', 'number', 'application/pdf'],
        ['Launch figures.csv', 'string', 'text/csv'],
      ],
    );
    assert.match(post.Attachments[1].SizeInBytes, /^\d+$/);
    for (const a of post.Attachments) {
      const { body } = await t.call('Post_FetchDownloadAttachmentUrl', {
        accountId: READER,
        postAttachmentId: a.PostAttachmentID,
        DeviceSegmentKey: 'ios',
        screenWidth: 393,
      });
      assert.equal(body.success, true);
      const file = await fetch(body.downloadUrl);
      assert.equal(file.status, 200);
      assert.equal((await file.arrayBuffer()).byteLength, Number(a.SizeInBytes));
    }
  });

  describe('media addresses', () => {
    const ask = async (server: TestServer, host: string) => {
      const res = await rawRequest(
        server.server.url,
        '/API/Post_FetchDownloadAttachmentUrl?accountId=1&postAttachmentId=1',
        { method: 'POST', headers: { Authorization: AUTH, Host: host } },
      );
      return JSON.parse(res.body.toString()).downloadUrl;
    };
    const file = '/media/files/retail-guide.pdf';

    test('follow the loopback name that the client used for this server', async () => {
      const port = t.server.port;
      assert.equal(await ask(t, `localhost:${port}`), `http://localhost:${port}${file}`);
      assert.equal(await ask(t, `127.0.0.1:${port}`), `http://127.0.0.1:${port}${file}`);
    });

    for (const [name, host] of [
      ['another host', 'evil.example'],
      ['another host with this port', 'evil.example:PORT'],
      ['an emulator address', '10.0.2.2:8099'],
      ['a loopback name on another port', 'localhost:1'],
      ['text that is no host name', 'evil.example/"><script>'],
    ] as const) {
      test(`ignore a Host header of ${name}: the address the request came in on counts`, async () => {
        assert.equal(
          await ask(t, host.replace('PORT', String(t.server.port))),
          `http://127.0.0.1:${t.server.port}${file}`,
        );
      });
    }

    test('use the configured origin whatever the Host header says', async () => {
      const emulator = await startTestServer({ origin: 'http://10.0.2.2:8099' });
      try {
        for (const host of ['evil.example', `127.0.0.1:${emulator.server.port}`])
          assert.equal(await ask(emulator, host), `http://10.0.2.2:8099${file}`);
        const { body } = await emulator.call('Post_Get', { postId: 1, accountId: READER });
        assert.match(body.data.HeaderImageUrl, /^http:\/\/10\.0\.2\.2:8099\/media\//);
      } finally {
        await emulator.close();
      }
    });
  });

  test('a post without a picture has no HeaderImageUrl, so the app shows its placeholder', async () => {
    const { body } = await t.call('Post_Get', { postId: 11, accountId: READER });
    assert.ok(!('HeaderImageUrl' in body.data));
    assert.ok(
      !('OriginalSource' in (await t.call('Post_Get', { postId: 2, accountId: READER })).body.data),
    );
  });

  for (const [name, params, expected] of [
    ['an unknown post', { postId: 777, accountId: READER }, { data: null }],
    ['an unknown account', { postId: 1, accountId: 0 }, { data: null }],
    [
      'an unknown attachment',
      { accountId: READER, postAttachmentId: 777 },
      { success: false, message: 'No such attachment.' },
    ],
  ] as const) {
    test(`${name} gives an empty result`, async () => {
      const operation =
        'postAttachmentId' in params ? 'Post_FetchDownloadAttachmentUrl' : 'Post_Get';
      assert.deepEqual((await t.call(operation, params)).body, expected);
    });
  }
});

describe('inactive posts are withdrawn', () => {
  const INACTIVE = 4;

  test('no filter lists them, not even IsActive=false', async () => {
    for (const params of [
      { accountId: READER },
      { accountId: READER, IsActive: 'false' },
      { accountId: READER, IsActive: 'true' },
      { accountId: READER, categoryId: 1 },
      { accountId: READER, SearchQuery: 'a' },
    ] as Params[]) {
      const { body } = await t.call('Posts_GetFilter', params);
      assert.ok(!ids(body.posts).includes(INACTIVE), JSON.stringify(params));
      assert.ok(!ids(body.posts).includes(17), JSON.stringify(params));
    }
    assert.deepEqual(
      (await t.call('Posts_GetFilter', { accountId: READER, IsActive: 'false' })).body,
      { posts: [] },
    );
    const byCategory = await t.call('Post_GetAllByCategoryID', { accountId: READER });
    assert.ok(!ids(byCategory.body.posts).includes(INACTIVE));
  });

  test('an inactive favourite leaves the favourites list', async () => {
    t.write('INSERT OR IGNORE INTO favourites VALUES (?, ?, 0)', NEWCOMER, INACTIVE);
    const { body } = await t.call('Posts_GetFilter', {
      SpecialFilter: 'Favourites',
      AccountID: NEWCOMER,
    });
    assert.ok(!ids(body.posts).includes(INACTIVE));
  });

  test('Post_Get answers as for an unknown post', async () => {
    assert.deepEqual((await t.call('Post_Get', { postId: INACTIVE, accountId: READER })).body, {
      data: null,
    });
  });

  test('its comments are not shown', async () => {
    t.write(
      `INSERT INTO comments (id, post_id, account_id, body, created_at) VALUES (940, ?, ?, 'hidden', 0)`,
      INACTIVE,
      READER,
    );
    const { body } = await t.call('Account_GetComments', { postId: INACTIVE, accountId: READER });
    assert.deepEqual(body.Comments, []);
  });

  for (const [operation, params] of [
    ['Post_ToggleFavourite', { postId: INACTIVE }],
    ['Account_PostLike', { postId: INACTIVE }],
    ['Account_PostUnlike', { postId: INACTIVE }],
    ['Account_PostComment', { postId: INACTIVE, comment: 'hello' }],
    ['Track_PostView', { postId: INACTIVE, durationInSeconds: 3 }],
    ['Account_CommentLike', { commentId: 940 }],
    ['Account_ReportComment', { commentId: 940 }],
  ] as const) {
    test(`${operation} on it is refused and stores nothing`, async () => {
      const tables = ['favourites', 'post_likes', 'comments', 'post_views', 'comment_likes'];
      const count = () =>
        tables.map((table) => t.read(`SELECT COUNT(*) AS n FROM ${table}`)[0].n).join(',');
      const before = count();
      const { status, body } = await t.call(operation, { accountId: READER, ...params });
      assert.equal(status, 404);
      assert.equal(body.success, false);
      assert.equal(count(), before);
    });
  }

  test('its attachments give no download address', async () => {
    t.write(
      `INSERT INTO attachments (id, post_id, sort_order, file_name, file_path, content_type, size_bytes)
       VALUES (940, ?, 0, 'x.pdf', '/media/files/retail-guide.pdf', 'application/pdf', 1)`,
      INACTIVE,
    );
    const { status } = await t.call('Post_FetchDownloadAttachmentUrl', {
      accountId: READER,
      postAttachmentId: 940,
    });
    assert.equal(status, 404);
  });
});

describe('likes of posts', () => {
  const likes = async () =>
    (await t.call('Post_Get', { postId: 5, accountId: NEWCOMER })).body.data;

  test('are idempotent both ways', async () => {
    await t.call('Account_PostUnlike', { postId: 5, accountId: NEWCOMER });
    const start = (await likes()).NumberOfLikes;
    for (let i = 0; i < 2; i++)
      assert.equal(
        (await t.call('Account_PostLike', { postId: 5, accountId: NEWCOMER })).body.success,
        true,
      );
    assert.equal((await likes()).NumberOfLikes, start + 1);
    assert.equal((await likes()).IsPostLiked, true);
    for (let i = 0; i < 2; i++)
      await t.call('Account_PostUnlike', { postId: 5, accountId: NEWCOMER });
    assert.equal((await likes()).NumberOfLikes, start);
    assert.equal((await likes()).IsPostLiked, false);
  });
});

describe('what the app reports', () => {
  test('a post view is stored with its fractional seconds, platform and widths', async () => {
    const { body } = await t.call('Track_PostView', {
      accountId: READER,
      postId: 3,
      durationInSeconds: 12.345,
      DeviceSegmentKey: 'ios',
      screenWidth: 393,
      windowWidth: 393,
    });
    assert.deepEqual(body, { success: true });
    const [row] = t.read('SELECT * FROM post_views ORDER BY id DESC LIMIT 1');
    assert.deepEqual(
      [row.post_id, row.account_id, row.seconds, row.platform, row.screen_width, row.window_width],
      [3, READER, 12.345, 'ios', 393, 393],
    );
  });

  test('a push token is stored for the account and an empty one clears it', async () => {
    const token = 'fcm:APA91b-Token_with+odd/characters=';
    await t.call('Account_UpdateFirebaseUserTokenID', {
      accountId: MODERATOR,
      FirebaseRegistrationToken: token,
      FirebaseInhouseToken: token,
      Platform: 'android',
    });
    const stored = () =>
      t.read(
        'SELECT push_token, push_inhouse_token, push_platform FROM accounts WHERE id = ?',
        MODERATOR,
      )[0];
    assert.deepEqual(stored(), {
      push_token: token,
      push_inhouse_token: token,
      push_platform: 'android',
    });

    // The same device signing in as another account moves the token there.
    await t.call('Account_UpdateFirebaseUserTokenID', {
      accountId: NEWCOMER,
      FirebaseRegistrationToken: token,
      FirebaseInhouseToken: token,
      Platform: 'android',
    });
    assert.equal(stored().push_token, null);

    await t.call('Account_UpdateFirebaseUserTokenID', {
      accountId: NEWCOMER,
      FirebaseRegistrationToken: '',
      FirebaseInhouseToken: '',
      Platform: 'android',
    });
    assert.equal(
      t.read('SELECT push_token FROM accounts WHERE id = ?', NEWCOMER)[0].push_token,
      null,
    );
  });
});

describe('notification settings', () => {
  const settings = async () =>
    (await t.call('Account_Settings', { accountId: READER })).body.settings;

  test('carry the moderator flag', async () => {
    assert.deepEqual(await settings(), {
      IsOptinToRecieveCommentNotifications: true,
      IsOptinToRecieveCommentLikesNotifications: true,
      IsCommentModerator: false,
    });
    assert.equal(
      (await t.call('Account_Settings', { accountId: MODERATOR })).body.settings.IsCommentModerator,
      true,
    );
  });

  // Each row: the values sent, then the two settings afterwards, starting from both on.
  for (const [replies, likes, success, after] of [
    ['0', '-9', true, [false, true]],
    ['-9', '0', true, [false, false]],
    ['1', '-9', true, [true, false]],
    ['-9', '-9', true, [true, false]],
    ['-9', '1', true, [true, true]],
    ['2', '0', false, [true, true]],
    ['0', '', false, [true, true]],
    ['true', '0', false, [true, true]],
  ] as const) {
    test(`replies ${replies || '(empty)'} and likes ${likes || '(empty)'}`, async () => {
      const { body } = await t.call('Account_Settings_Notification', {
        accountId: READER,
        isAllowComment: replies,
        isAllowCommentLike: likes,
      });
      assert.equal(body.success, success);
      const now = await settings();
      assert.deepEqual(
        [now.IsOptinToRecieveCommentNotifications, now.IsOptinToRecieveCommentLikesNotifications],
        after,
      );
    });
  }
});

describe('writes by an unknown account are refused', () => {
  for (const [operation, params] of [
    ['Post_ToggleFavourite', { accountId: 0, postId: 1 }],
    ['Account_PostLike', { accountId: 0, postId: 1 }],
    ['Track_PostView', { accountId: 0, postId: 1, durationInSeconds: 2 }],
    [
      'Account_UpdateFirebaseUserTokenID',
      { accountId: 0, FirebaseRegistrationToken: 'x', FirebaseInhouseToken: 'x', Platform: 'ios' },
    ],
    ['Account_Settings_Notification', { accountId: 99, isAllowComment: 1, isAllowCommentLike: -9 }],
    ['Post_FetchDownloadAttachmentUrl', { accountId: 0, postAttachmentId: 1 }],
  ] as const) {
    test(operation, async () => {
      const { status, body } = await t.call(operation, params);
      assert.equal(status, 403);
      assert.equal(body.success, false);
    });
  }
});

describe('the demo posts for reading', () => {
  const getPost = async (postId: number) =>
    (await t.call('Post_Get', { postId, accountId: READER })).body.data;

  test('attachment sizes come as a number, as digits, as a text that is no number, or not at all', async () => {
    const post = await getPost(3);
    assert.deepEqual(
      post.Attachments.map((a: any) => [a.FileName, 'SizeInBytes' in a, typeof a.SizeInBytes]),
      [
        ['Window guidelines.pdf', true, 'string'],
        ['Window budget.csv', true, 'number'],
        ['Poster sizes.pdf', true, 'string'],
        ['Shop-in-shop checklist.csv', false, 'undefined'],
      ],
    );
    assert.equal(post.Attachments[2].SizeInBytes, 'about 2 MB');
  });

  test('a picture in HTML text points at the late media of this server', async () => {
    const html: string = (await getPost(1)).SectionList[0].ContentData.HtmlContent;
    const src = /<img src="([^"]+)"/.exec(html)?.[1] ?? '';
    assert.ok(src.startsWith(`${t.server.url}/media/late/`), src);
    const res = await fetch(src);
    assert.equal(res.headers.get('content-type'), 'image/png');
  });

  test('one shareable post has "&", "#" and "%" in its title', async () => {
    const post = await getPost(6);
    assert.match(post.Title, /&.*#|#.*&/);
    assert.match(post.Title, /%/);
    assert.equal(post.IsShareable, true);
  });
});
