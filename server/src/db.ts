import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Numbered by position: migration i brings the file from user_version i to i + 1. Append, never edit. */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    brand_id INTEGER NOT NULL,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    email TEXT NOT NULL,
    is_comment_moderator INTEGER NOT NULL DEFAULT 0,
    comment_opt_in INTEGER NOT NULL DEFAULT 0,
    notify_replies INTEGER NOT NULL DEFAULT 1,
    notify_likes INTEGER NOT NULL DEFAULT 1,
    push_token TEXT,
    push_inhouse_token TEXT,
    push_platform TEXT,
    push_updated_at INTEGER,
    last_login_at INTEGER,
    last_login_platform TEXT
  );
  CREATE TABLE access_requests (
    id INTEGER PRIMARY KEY,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    email TEXT NOT NULL,
    brand TEXT NOT NULL,
    company TEXT NOT NULL,
    reason TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    brand_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    thumbnail_path TEXT,
    is_active INTEGER NOT NULL,
    sort_order INTEGER NOT NULL
  );
  CREATE TABLE posts (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    author_name TEXT NOT NULL,
    header_image_path TEXT,
    publish_date INTEGER NOT NULL,
    original_source TEXT,
    is_shareable INTEGER NOT NULL,
    is_active INTEGER NOT NULL,
    search_text TEXT NOT NULL
  );
  CREATE INDEX posts_by_date ON posts (publish_date DESC, id DESC);
  CREATE TABLE post_categories (
    post_id INTEGER NOT NULL REFERENCES posts ON DELETE CASCADE,
    category_id INTEGER NOT NULL REFERENCES categories ON DELETE CASCADE,
    PRIMARY KEY (post_id, category_id)
  ) WITHOUT ROWID;
  CREATE INDEX post_categories_by_category ON post_categories (category_id);
  CREATE TABLE post_sections (
    id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL REFERENCES posts ON DELETE CASCADE,
    sort_order INTEGER NOT NULL,
    type_id INTEGER NOT NULL,
    content_json TEXT NOT NULL
  );
  CREATE INDEX post_sections_by_post ON post_sections (post_id, sort_order);
  CREATE TABLE attachments (
    id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL REFERENCES posts ON DELETE CASCADE,
    sort_order INTEGER NOT NULL,
    file_name TEXT NOT NULL,
    file_path TEXT NOT NULL,
    content_type TEXT NOT NULL,
    size_bytes INTEGER NOT NULL,
    size_as_text INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE favourites (
    account_id INTEGER NOT NULL REFERENCES accounts ON DELETE CASCADE,
    post_id INTEGER NOT NULL REFERENCES posts ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (account_id, post_id)
  ) WITHOUT ROWID;
  CREATE TABLE post_likes (
    post_id INTEGER NOT NULL REFERENCES posts ON DELETE CASCADE,
    account_id INTEGER NOT NULL REFERENCES accounts ON DELETE CASCADE,
    PRIMARY KEY (post_id, account_id)
  ) WITHOUT ROWID;
  CREATE TABLE comments (
    id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL REFERENCES posts ON DELETE CASCADE,
    account_id INTEGER NOT NULL REFERENCES accounts ON DELETE CASCADE,
    parent_id INTEGER REFERENCES comments ON DELETE CASCADE,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER
  );
  CREATE INDEX comments_by_post ON comments (post_id, parent_id);
  CREATE INDEX comments_by_parent ON comments (parent_id);
  CREATE TABLE comment_likes (
    comment_id INTEGER NOT NULL REFERENCES comments ON DELETE CASCADE,
    account_id INTEGER NOT NULL REFERENCES accounts ON DELETE CASCADE,
    PRIMARY KEY (comment_id, account_id)
  ) WITHOUT ROWID;
  CREATE TABLE comment_reports (
    id INTEGER PRIMARY KEY,
    comment_id INTEGER NOT NULL REFERENCES comments ON DELETE CASCADE,
    account_id INTEGER NOT NULL REFERENCES accounts ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    closed_at INTEGER,
    closed_by INTEGER REFERENCES accounts,
    UNIQUE (comment_id, account_id)
  );
  CREATE INDEX open_reports ON comment_reports (comment_id) WHERE closed_at IS NULL;
  CREATE TABLE post_views (
    id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL REFERENCES posts ON DELETE CASCADE,
    account_id INTEGER NOT NULL REFERENCES accounts ON DELETE CASCADE,
    seconds REAL NOT NULL,
    platform TEXT NOT NULL,
    screen_width INTEGER,
    window_width INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  -- A comment with an open report is hidden until a moderator approves it; so are the replies under it.
  CREATE VIEW visible_comments AS
    SELECT c.* FROM comments c
    WHERE NOT EXISTS (SELECT 1 FROM comment_reports r WHERE r.comment_id = c.id AND r.closed_at IS NULL)
      AND (c.parent_id IS NULL OR NOT EXISTS (
        SELECT 1 FROM comment_reports r WHERE r.comment_id = c.parent_id AND r.closed_at IS NULL));
  `,
  // What an attachment sends as SizeInBytes instead of its byte count: NULL sends the count, ''
  // leaves the field out, any other text is sent as it stands.
  `ALTER TABLE attachments ADD COLUMN size_shown TEXT;`,
];

function removeDatabaseFiles(file: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) fs.rmSync(file + suffix, { force: true });
}

/** Opens (or with `reset` re-creates) the database file and brings its schema up to date. */
export function openDatabase(file: string, reset = false): Db {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
    if (reset) removeDatabaseFiles(file);
  }
  let db: Db | undefined;
  try {
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 2000');
    migrate(db);
    return db;
  } catch (error) {
    db?.close();
    throw new Error(cannotOpenMessage(file, error));
  }
}

// A binary built for another Node fails at the first open, whatever the file holds.
const BUILT_FOR_ANOTHER_NODE =
  /NODE_MODULE_VERSION|ERR_DLOPEN_FAILED|invalid ELF header|wrong ELF class|compiled against a different Node/;

/** What to tell whoever started the server when the database cannot be opened, and what helps. */
export function cannotOpenMessage(file: string, error: unknown): string {
  const reason = error instanceof Error ? error.message : String(error);
  const code = (error as { code?: unknown } | null)?.code;
  if (BUILT_FOR_ANOTHER_NODE.test(reason) || code === 'ERR_DLOPEN_FAILED') {
    const versions = /NODE_MODULE_VERSION (\d+)[\s\S]*?NODE_MODULE_VERSION (\d+)/.exec(reason);
    const built = versions ? `NODE_MODULE_VERSION ${versions[1]}, ` : '';
    return (
      `The SQLite module (better-sqlite3) was built for another Node.js (${built}` +
      `this is ${process.version}${versions ? `, which needs ${versions[2]}` : ''}), so no database can be opened. ` +
      'Run `npm rebuild better-sqlite3` (npm run demo and npm test do it by themselves); the data is untouched.'
    );
  }
  return (
    `Cannot open the database file ${path.resolve(file)}: ${reason}. ` +
    'Start the server with --reset to create it anew (this deletes its data).'
  );
}

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(
      `The database is at schema version ${current}, newer than this server (${MIGRATIONS.length}).`,
    );
  }
  for (let version = current; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

export const getMeta = (db: Db, key: string): string | undefined =>
  (db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined)
    ?.value;

export const setMeta = (db: Db, key: string, value: string): void => {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
};
