import fs from 'node:fs';

import { getMeta, setMeta, type Db } from './db';
import { plainText } from './html';
import {
  CATEGORY_IMAGES,
  LATE_PREFIX,
  FIGURES_CSV,
  GUIDE_PDF,
  POST_IMAGES,
  VIDEO_FILE,
  publicFile,
} from './media';
import { hashPassword } from './passwords';

export const DEMO_PASSWORD = 'zelvor-demo';

export const DEMO_ACCOUNTS = [
  {
    id: 1,
    username: 'reader',
    first: 'Nora',
    last: 'Lind',
    brand: 1,
    optIn: 1,
    moderator: 0,
    note: 'has accepted the comment terms',
  },
  {
    id: 2,
    username: 'moderator',
    first: 'Milan',
    last: 'Kovac',
    brand: 1,
    optIn: 1,
    moderator: 1,
    note: 'comment moderator',
  },
  {
    id: 3,
    username: 'newcomer',
    first: 'Ines',
    last: 'Alder',
    brand: 2,
    optIn: 0,
    moderator: 0,
    note: 'has not accepted the comment terms',
  },
] as const;

/** Authors of the demo comments; they cannot sign in. */
const OTHER_ACCOUNTS = [
  { id: 4, username: 'lena.ortiz', first: 'Lena', last: 'Ortiz', brand: 1 },
  { id: 5, username: 'tom.becker', first: 'Tom', last: 'Becker', brand: 2 },
  { id: 6, username: 'sara.quint', first: 'Sara', last: 'Quint', brand: 1 },
  { id: 7, username: 'jon.ulm', first: 'Jon', last: 'Ulm', brand: 2 },
];
const NO_LOGIN = '!';

const CATEGORIES = [
  { id: 1, brand: 2, name: 'Pipra Collections', thumb: CATEGORY_IMAGES[0], active: 1 },
  { id: 2, brand: 1, name: 'Product News', thumb: CATEGORY_IMAGES[1], active: 1 },
  { id: 3, brand: 1, name: 'Retail Training', thumb: CATEGORY_IMAGES[2], active: 1 },
  { id: 4, brand: 2, name: 'Store Design', thumb: null, active: 1 },
  { id: 5, brand: 1, name: 'Events', thumb: CATEGORY_IMAGES[3], active: 1 },
  { id: 6, brand: 1, name: 'Archive', thumb: CATEGORY_IMAGES[4], active: 0 },
];

const AUTHORS = ['Clara Weiss', 'David Moreau', 'Hanna Berg', 'Oskar Lind', 'Maya Fischer'];

/** Newest first: post 1 is the newest and shows every kind of section. [title, categories] */
const POSTS: [string, number[]][] = [
  ['Autumn launch: everything for the first weekend', [2, 5]],
  ['Nova&B Concept store opens in Lyon', [4, 1]],
  ['New window guidelines for the winter season', [4]],
  ['Draft: spring price list (internal)', [2]],
  ['Meet the trainers of the retail academy', [3]],
  ['Up to 30% more floor space & a #1 spot for the autumn range', [4, 2]],
  ['Pipra Linen: the capsule collection in pictures', [1]],
  ['How to present the care kits at the counter', [3, 2]],
  ['Trade fair recap: three days in Milan', [5]],
  ['Sales figures of the summer campaign', [2]],
  ['A day in the flagship store', [5, 4]],
  ['Five questions about the new loyalty card', [3]],
  ['Pipra Atelier: behind the scenes', [1, 5]],
  ['Packaging goes plastic-free', [2]],
  ['Lighting the shop floor: a short guide', [4, 3]],
  ['Staff picks of the month', [1]],
  ['Old campaign material (withdrawn)', [6]],
  ['Webinar: handling complaints calmly', [3]],
  ['Store of the quarter: Ghent', [4, 5]],
  ['The new gift wrapping service', [2]],
  ['Pipra Coast: colours of the season', [1]],
  ['Training calendar for the next months', [3]],
  ['Pop-up stores at three airports', [5, 4]],
  ['Refill stations: first results', [2, 4]],
  ['Visual merchandising basics, part two', [3]],
  ['Team summit in Vienna', [5]],
  ['Pipra Studio: the craft behind the bags', [1]],
  ['Visual merchandising basics, part one', [3]],
  ['A new look for the online shop', [2]],
  ['Welcome to the new news app', [5]],
];
const INACTIVE = new Set([4, 17]);
const WITHOUT_PICTURE = new Set([11]);

const PARAGRAPHS = [
  'Our teams have prepared the displays, the training material and the stock plan, so that every store can start on the same day.',
  'Store managers told us what works on the shop floor. We collected the best ideas and put them into one short guide.',
  'The collection comes in four colours and two sizes. Samples reach the stores two weeks before the launch.',
  'Customers ask more and more about materials and care. The answers below help the whole team to give the same advice.',
  'Thank you to everyone who took part. The next meeting is planned for the spring; we will share the dates here.',
  'Pictures and figures of this post are for internal use; please do not share them outside the retail network.',
];

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

type Section = [type: number, content: Record<string, unknown>];

const html = (...parts: string[]): Section => [1, { HtmlContent: parts.join('\n') }];
const image = (n: number): Section => [2, { ImageUrl: POST_IMAGES[n % POST_IMAGES.length] }];
const gallery = (first: number, count: number): Section => [
  3,
  {
    ImageList: Array.from({ length: count }, (_, i) => ({
      ImageUrl: POST_IMAGES[(first + i) % POST_IMAGES.length],
    })),
  },
];
const youtube: Section = [4, { VideoID: 'aqz-KE-bpKQ', VideoType: 'youtube' }];
const vimeo = (asNumber: boolean): Section => [
  4,
  { VideoID: asNumber ? 1084537 : '1084537', VideoType: 'vimeo' },
];
const rawfile: Section = [
  4,
  { VideoID: '', VideoType: 'rawfile', VideoFileAbsoluteUrl: VIDEO_FILE },
];

function sectionsOf(id: number): Section[] {
  const p = (n: number) => `<p>${PARAGRAPHS[(id + n) % PARAGRAPHS.length]}</p>`;
  if (id === 1) {
    return [
      html(
        '<p>The autumn range arrives in all stores on <strong>Friday</strong>. This post holds what you need for the first weekend.</p>',
        '<ul><li>Display kits and posters</li><li>Training videos for the team</li><li>Launch figures for planning</li></ul>',
        // Served late on purpose: the text below it must still show whole once it arrives.
        `<p><img src="${LATE_PREFIX}${POST_IMAGES[2].slice('/media/'.length)}" alt="The autumn window" width="640" height="360" style="width: 100%; height: auto;"></p>`,
        '<p>Questions? Read the <a href="https://news.zelvor.example/faq">launch FAQ</a> or write to <a href="mailto:news-support@zelvor.example">the support team</a>.</p>',
      ),
      image(0),
      html('<p>The new windows, as the pilot stores built them:</p>'),
      gallery(1, 5),
      html(
        '<h3>Videos</h3><p>The launch film, the product walk-through and a clip from the pilot store.</p>',
      ),
      youtube,
      vimeo(false),
      rawfile,
      html(
        '<ol><li>Unpack the kit on Thursday.</li><li>Build the window before opening on Friday.</li><li>Send a picture to your area manager.</li></ol>',
      ),
    ];
  }
  const sections: Section[] = [
    html(
      p(0),
      id % 3 === 0
        ? '<ul><li>Before opening</li><li>During the day</li><li>After closing</li></ul>'
        : p(1),
    ),
  ];
  if (id === 2)
    sections.push(
      html('<p>The team behind the Nova&amp;B Concept store welcomes its first visitors.</p>'),
    );
  if (id === 6)
    sections.push(
      html(
        '<p>The new layout gives up to 30% more floor space, with 100% of the range on show.</p>',
      ),
    );
  if (id % 4 === 1) sections.push(image(id));
  if (id % 5 === 2) sections.push(gallery(id, 3 + (id % 4)));
  if (id % 6 === 3) sections.push(youtube);
  if (id % 6 === 4) sections.push(vimeo(id % 12 === 4));
  if (id % 7 === 5) sections.push(rawfile);
  sections.push(
    html(
      p(2),
      id % 5 === 0
        ? '<p>More on the <a href="https://news.zelvor.example/retail">retail portal</a>.</p>'
        : '',
    ),
  );
  return sections;
}

/** [file, name, type, size sent as text of digits, size sent instead ('' leaves it out)] */
const ATTACHMENTS: Record<number, [string, string, string, boolean, string?][]> = {
  1: [
    [GUIDE_PDF, 'Retail guide autumn.pdf', 'application/pdf', false],
    [FIGURES_CSV, 'Launch figures.csv', 'text/csv', true],
  ],
  3: [
    [GUIDE_PDF, 'Window guidelines.pdf', 'application/pdf', true],
    [FIGURES_CSV, 'Window budget.csv', 'text/csv', false],
    [GUIDE_PDF, 'Poster sizes.pdf', 'application/pdf', false, 'about 2 MB'],
    [FIGURES_CSV, 'Shop-in-shop checklist.csv', 'text/csv', false, ''],
  ],
  10: [[FIGURES_CSV, 'Summer campaign figures.csv', 'text/csv', false]],
};

interface CommentSeed {
  post: number;
  by: number;
  ago: number;
  text: string;
  likes?: number[];
  reportedBy?: number[];
  approved?: boolean;
  replies?: Omit<CommentSeed, 'post' | 'replies'>[];
}

const COMMENTS: CommentSeed[] = [
  {
    post: 1,
    by: 4,
    ago: 3 * HOUR,
    text: 'Great overview! Will the display kits ship before the launch weekend?',
    likes: [1, 5, 6],
    replies: [
      { by: 2, ago: 2 * HOUR, text: 'Yes, they leave the warehouse on Monday.', likes: [4] },
      { by: 1, ago: 40 * MINUTE, text: 'Thanks, that helps our planning.' },
    ],
  },
  {
    post: 1,
    by: 1,
    ago: 25 * MINUTE,
    text: 'The gallery pictures are a great help for our window team.',
    likes: [4],
  },
  {
    post: 1,
    by: 5,
    ago: 2 * DAY,
    text: 'Could we get the figures as a spreadsheet too?',
    replies: [{ by: 6, ago: DAY, text: 'The CSV attachment has them.', likes: [5] }],
  },
  {
    post: 1,
    by: 7,
    ago: HOUR,
    text: 'Cheap watches here, visit my shop for a discount!!!',
    reportedBy: [1, 4],
  },
  {
    post: 2,
    by: 6,
    ago: 5 * HOUR,
    text: 'Congratulations to the Lyon team, the store looks wonderful.',
    likes: [1, 2],
    replies: [
      {
        by: 7,
        ago: 4 * HOUR,
        text: 'Nobody will ever shop there, what a waste of money.',
        reportedBy: [6],
      },
    ],
  },
  {
    post: 2,
    by: 5,
    ago: 3 * HOUR,
    text: 'This is a stupid idea and whoever planned it should be fired.',
    reportedBy: [2],
  },
  {
    post: 3,
    by: 4,
    ago: 3 * DAY,
    text: 'Do the guidelines also apply to the shop-in-shop areas?',
    reportedBy: [7],
    approved: true,
    replies: [{ by: 2, ago: 2 * DAY, text: 'They do, with the smaller poster sizes.' }],
  },
  { post: 3, by: 1, ago: 4 * DAY, text: 'Our window is ready, pictures follow.', likes: [2, 4] },
  { post: 5, by: 6, ago: 6 * DAY, text: 'Looking forward to the next session!' },
  {
    post: 5,
    by: 7,
    ago: 5 * DAY,
    text: 'Selling my staff discount code, message me for the price.',
    reportedBy: [4],
  },
  {
    post: 7,
    by: 5,
    ago: 8 * DAY,
    text: 'The linen shirts sold out in two days here.',
    likes: [4, 6, 7],
  },
  {
    post: 8,
    by: 1,
    ago: 10 * DAY,
    text: 'Which counter display fits a small store?',
    replies: [{ by: 4, ago: 9 * DAY, text: 'The small one, 60 cm wide.' }],
  },
  { post: 12, by: 7, ago: 20 * DAY, text: 'Can customers add points online as well?' },
];

const FAVOURITES: [account: number, post: number][] = [
  [1, 1],
  [1, 3],
  [1, 7],
  [1, 12],
  [1, 4],
  [2, 2],
  [2, 9],
];

function seedAccounts(db: Db, hashes: string[]): void {
  const insert =
    db.prepare(`INSERT INTO accounts (id, brand_id, username, password_hash, first_name, last_name, email,
    is_comment_moderator, comment_opt_in) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  DEMO_ACCOUNTS.forEach((a, i) =>
    insert.run(
      a.id,
      a.brand,
      a.username,
      hashes[i],
      a.first,
      a.last,
      `${a.username}@zelvor.example`,
      a.moderator,
      a.optIn,
    ),
  );
  for (const a of OTHER_ACCOUNTS)
    insert.run(
      a.id,
      a.brand,
      a.username,
      NO_LOGIN,
      a.first,
      a.last,
      `${a.username}@zelvor.example`,
      0,
      1,
    );
}

function seedCategories(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO categories (id, brand_id, name, thumbnail_path, is_active, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const c of CATEGORIES) insert.run(c.id, c.brand, c.name, c.thumb, c.active, c.id);
}

interface PostSeed {
  id: number;
  title: string;
  author: string;
  image: string | null;
  date: number;
  source: string | null;
  shareable: boolean;
  active: boolean;
  categories: number[];
  sections: Section[];
}

function insertPosts(db: Db, posts: PostSeed[]): void {
  const post =
    db.prepare(`INSERT INTO posts (id, title, author_name, header_image_path, publish_date, original_source,
    is_shareable, is_active, search_text) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const category = db.prepare('INSERT INTO post_categories (post_id, category_id) VALUES (?, ?)');
  const section = db.prepare(
    'INSERT INTO post_sections (post_id, sort_order, type_id, content_json) VALUES (?, ?, ?, ?)',
  );
  for (const p of posts) {
    const texts = p.sections
      .filter(([type]) => type === 1)
      .map(([, c]) => plainText(String(c.HtmlContent)));
    const searchText = [p.title, ...texts].join(' ').toLowerCase();
    post.run(
      p.id,
      p.title,
      p.author,
      p.image,
      p.date,
      p.source,
      +p.shareable,
      +p.active,
      searchText,
    );
    for (const c of p.categories) category.run(p.id, c);
    p.sections.forEach(([type, content], i) =>
      section.run(p.id, i + 1, type, JSON.stringify(content)),
    );
  }
}

function seedComments(db: Db, now: number): void {
  const insert = db.prepare(
    'INSERT INTO comments (post_id, account_id, parent_id, body, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const like = db.prepare('INSERT INTO comment_likes (comment_id, account_id) VALUES (?, ?)');
  const report = db.prepare(
    'INSERT INTO comment_reports (comment_id, account_id, created_at, closed_at, closed_by) VALUES (?, ?, ?, ?, ?)',
  );
  const add = (c: Omit<CommentSeed, 'replies'>, parent: number | null) => {
    const id = Number(insert.run(c.post, c.by, parent, c.text, now - c.ago).lastInsertRowid);
    for (const a of c.likes ?? []) like.run(id, a);
    (c.reportedBy ?? []).forEach((a, i) => {
      const at = now - c.ago + (i + 1) * 10 * MINUTE;
      report.run(id, a, Math.min(at, now), c.approved ? now : null, c.approved ? 2 : null);
    });
    return id;
  };
  for (const c of COMMENTS) {
    const id = add(c, null);
    for (const r of c.replies ?? []) add({ ...r, post: c.post }, id);
  }
}

function seedDemo(db: Db, now: number): void {
  const posts = POSTS.map(([title, categories], i): PostSeed => {
    const id = i + 1;
    return {
      id,
      title,
      author: AUTHORS[i % AUTHORS.length],
      image: WITHOUT_PICTURE.has(id) ? null : POST_IMAGES[i % POST_IMAGES.length],
      date: now - (2 + i * 5) * DAY - (i % 5) * HOUR,
      source: id % 4 === 1 ? `https://news.zelvor.example/stories/${id}` : null,
      shareable: id % 3 !== 2,
      active: !INACTIVE.has(id),
      categories,
      sections: sectionsOf(id),
    };
  });
  insertPosts(db, posts);

  const attachment =
    db.prepare(`INSERT INTO attachments (post_id, sort_order, file_name, file_path, content_type, size_bytes,
    size_as_text, size_shown) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const [post, files] of Object.entries(ATTACHMENTS)) {
    files.forEach(([file, name, type, asText, shown], i) =>
      attachment.run(
        Number(post),
        i + 1,
        name,
        file,
        type,
        fs.statSync(publicFile(file)).size,
        +asText,
        shown ?? null,
      ),
    );
  }

  const favourite = db.prepare(
    'INSERT INTO favourites (account_id, post_id, created_at) VALUES (?, ?, ?)',
  );
  for (const [account, post] of FAVOURITES) favourite.run(account, post, now);

  const like = db.prepare('INSERT INTO post_likes (post_id, account_id) VALUES (?, ?)');
  for (const { id } of posts) {
    for (let account = 1; account <= 7; account++)
      if ((id * 7 + account * 3) % 4 === 0 || (id <= 2 && account >= 4)) like.run(id, account);
  }
  seedComments(db, now);
}

/** Many plain posts with pictures, for measuring how the feed copes with a long list. */
function seedBench(db: Db, count: number, now: number): void {
  const posts = Array.from({ length: count }, (_, i): PostSeed => ({
    id: i + 1,
    title: `Bench post ${i + 1}: ${POSTS[i % POSTS.length][0]}`,
    author: AUTHORS[i % AUTHORS.length],
    image: POST_IMAGES[i % POST_IMAGES.length],
    date: now - i * HOUR,
    source: null,
    shareable: true,
    active: true,
    categories: [1 + (i % 5)],
    sections: [html(`<p>${PARAGRAPHS[i % PARAGRAPHS.length]}</p>`)],
  }));
  insertPosts(db, posts);
}

export type DataSet = { kind: 'demo' } | { kind: 'bench'; posts: number };

const describe = (set: DataSet) => (set.kind === 'demo' ? 'demo' : `bench:${set.posts}`);

/** Fills a database that holds no data set yet; one that has been seeded is left alone. Returns whether it seeded. */
export async function seedIfNew(db: Db, set: DataSet, now = Date.now()): Promise<boolean> {
  if (getMeta(db, 'dataset')) return false;
  const hashes = await Promise.all(DEMO_ACCOUNTS.map(() => hashPassword(DEMO_PASSWORD)));
  db.transaction(() => {
    seedAccounts(db, hashes);
    seedCategories(db);
    if (set.kind === 'demo') seedDemo(db, now);
    else seedBench(db, set.posts, now);
    setMeta(db, 'dataset', describe(set));
  })();
  return true;
}
