import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import type { CallResult } from '@/api/call';

/** What the reader has done to a post: liked it (and so its count), made it a favourite. */
export type PostMarks = { liked: boolean; likeCount: number; favourite: boolean };

/** The fields of a post record (a card's, a row's, a post's) that carry its marks. */
export type PostMarksRecord = {
  PostID?: number | null;
  IsPostLiked?: boolean | null;
  NumberOfLikes?: number | null;
  IsFavouritedByViewer?: boolean | null;
};

/** What one write does to the marks, applied over what the server last said. */
export type MarksChange = (marks: PostMarks) => PostMarks;

type Write = { change: MarksChange; at: number };

type Entry = {
  /** How many screens show the post now. */
  holders: number;
  /** What the server last said, and when the request that said it was sent. */
  answer: PostMarks;
  answeredAt: number;
  /** Marks that no holder or answer has told yet. */
  unknown: (keyof PostMarks)[];
  /** The writes the server's answer did not know of yet, in the order of the taps. */
  writes: Write[];
  shown: PostMarks;
};

const wholeNumber = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;

export const marksOf = (record: PostMarksRecord): PostMarks => ({
  liked: record.IsPostLiked === true,
  likeCount: wholeNumber(record.NumberOfLikes),
  favourite: record.IsFavouritedByViewer === true,
});

const sameMarks = (a: PostMarks, b: PostMarks) =>
  a.liked === b.liked && a.likeCount === b.likeCount && a.favourite === b.favourite;

// Requests and writes are numbered in the order they are sent. The server carries them out in
// that order, so an answer holds every write sent before its request and none sent after it.
let clock = 0;
const tick = () => ++clock;

const entries = new Map<number, Entry>();
const listeners = new Map<number, Set<() => void>>();

const showing = (entry: Entry): Entry => {
  const shown = entry.writes.reduce((marks, write) => write.change(marks), entry.answer);
  return { ...entry, shown: sameMarks(shown, entry.shown) ? entry.shown : shown };
};

function put(postId: number, entry: Entry) {
  const before = entries.get(postId);
  entries.set(postId, entry);
  if (before?.shown !== entry.shown) listeners.get(postId)?.forEach((listener) => listener());
}

export const NO_MARKS: PostMarks = { liked: false, likeCount: 0, favourite: false };
const MARK_KEYS = Object.keys(NO_MARKS) as (keyof PostMarks)[];

/** What a holder knows of a post; a control knows only its own marks (the heart, the like row). */
function hold(postId: number, known: Partial<PostMarks>) {
  const entry = entries.get(postId);
  if (!entry) {
    const unknown = MARK_KEYS.filter((key) => known[key] === undefined);
    // A list's record knows every mark: its answer is the record's marks themselves.
    const answer = unknown.length === 0 ? (known as PostMarks) : { ...NO_MARKS, ...known };
    entries.set(postId, { holders: 1, answer, answeredAt: 0, unknown, writes: [], shown: answer });
    return;
  }
  const learnt = entry.unknown.filter((key) => known[key] !== undefined);
  if (learnt.length === 0) {
    entries.set(postId, { ...entry, holders: entry.holders + 1 });
    return;
  }
  const answer = { ...entry.answer };
  for (const key of learnt) (answer[key] as PostMarks[typeof key]) = known[key]!;
  put(
    postId,
    showing({
      ...entry,
      holders: entry.holders + 1,
      answer,
      unknown: entry.unknown.filter((key) => !learnt.includes(key)),
    }),
  );
}

// The app keeps no record of the server's: once no screen shows a post, its state goes.
function release(postId: number) {
  const entry = entries.get(postId);
  if (!entry) return;
  if (entry.holders > 1) entries.set(postId, { ...entry, holders: entry.holders - 1 });
  else entries.delete(postId);
}

function answer(postId: number, marks: PostMarks, asked: number) {
  const entry = entries.get(postId);
  // An answer to a request older than the one already taken says nothing new.
  if (!entry || asked < entry.answeredAt) return;
  put(
    postId,
    showing({
      ...entry,
      answer: marks,
      answeredAt: asked,
      unknown: [],
      writes: entry.writes.filter((write) => write.at > asked),
    }),
  );
}

/** The number to pass to `setFromServer` for a request sent now. */
export const askedNow = (): number => tick();

/**
 * A reply from the server (a post, a list) sets the marks of every post in it that a screen
 * shows. `asked` says when its request was sent (`askedNow`); without it the reply knows of
 * every write made so far.
 */
export function setFromServer(records: readonly PostMarksRecord[], asked: number = tick()): void {
  for (const record of records) {
    const postId = record.PostID ?? 0;
    // A post no screen shows has no marks to set.
    if (postId > 0 && entries.has(postId)) answer(postId, marksOf(record), asked);
  }
}

/** For a load whose reply is the list of posts itself. */
export const eachPost = <T>(posts: T) => posts;

/**
 * Sends a load whose reply carries posts, and sets their marks from it once it comes. The load
 * must send its request when called.
 */
export async function loadPosts<T>(
  load: () => Promise<CallResult<T>>,
  postsOf: (data: T) => readonly PostMarksRecord[] | null,
): Promise<CallResult<T>> {
  const asked = askedNow();
  const reply = await load();
  if (reply.ok) setFromServer(postsOf(reply.data) ?? [], asked);
  return reply;
}

/**
 * Shows a change of a post's marks at once and sends it; `send` completes with whether the
 * server took it. A refused write goes back out of what is shown. Completes with the same.
 */
export async function writeMarks(
  postId: number,
  change: MarksChange,
  send: () => Promise<boolean>,
): Promise<boolean> {
  const write: Write = { change, at: tick() };
  const entry = entries.get(postId);
  if (entry) put(postId, showing({ ...entry, writes: [...entry.writes, write] }));
  const taken = await send().catch(() => false);
  if (!taken) {
    const now = entries.get(postId);
    if (now?.writes.includes(write))
      put(postId, showing({ ...now, writes: now.writes.filter((each) => each !== write) }));
  }
  return taken;
}

/** A like or an unlike: the count moves only when the state does. */
export const likeTo =
  (liked: boolean): MarksChange =>
  (marks) =>
    marks.liked === liked
      ? marks
      : { ...marks, liked, likeCount: marks.likeCount + (liked ? 1 : -1) };

/** The server flips the favourite mark on each request it carries out. */
export const flipFavourite: MarksChange = (marks) => ({ ...marks, favourite: !marks.favourite });

const withoutUnset = (marks: Partial<PostMarks>): Partial<PostMarks> =>
  Object.fromEntries(Object.entries(marks).filter(([, value]) => value !== undefined));

function subscribe(postId: number, listener: () => void) {
  let set = listeners.get(postId);
  if (!set) listeners.set(postId, (set = new Set()));
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0) listeners.delete(postId);
  };
}

/**
 * The marks of a post, the same on every screen that shows it, held while the calling screen
 * is shown. `known` is what the caller's record says, used while no other screen shows the post.
 */
export function usePostState(postId: number, known: Partial<PostMarks>): PostMarks {
  const { liked, likeCount, favourite } = known;
  const own = useMemo(() => ({ liked, likeCount, favourite }), [liked, likeCount, favourite]);
  const fallback = useMemo(() => ({ ...NO_MARKS, ...withoutUnset(own) }), [own]);
  const shared = postId > 0;
  useEffect(() => {
    if (!shared) return;
    hold(postId, withoutUnset(own));
    return () => release(postId);
    // Held once per post: later record values come through the replies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [postId, shared]);
  const listen = useCallback(
    (listener: () => void) => (shared ? subscribe(postId, listener) : () => undefined),
    [postId, shared],
  );
  // The caller draws again only when a mark it reads changes (the heart not for a like).
  const last = useRef(fallback);
  const snapshot = () => {
    const now = (shared ? entries.get(postId)?.shown : undefined) ?? fallback;
    const reads = Object.keys(own) as (keyof PostMarks)[];
    if (
      now === fallback ||
      reads.some((key) => own[key] !== undefined && now[key] !== last.current[key])
    )
      last.current = now;
    return last.current;
  };
  return useSyncExternalStore(listen, snapshot, snapshot);
}

/** Keeps the marks of a list's posts while the list shows them, its cards drawn or not. */
export function useHeldPosts(records: readonly PostMarksRecord[]): void {
  const held = useRef<number[]>([]);
  useEffect(() => {
    // The new list takes hold before the old lets go, so a post in both keeps its writes.
    const ids = records.flatMap((record) => {
      const postId = record.PostID ?? 0;
      if (postId > 0) hold(postId, marksOf(record));
      return postId > 0 ? [postId] : [];
    });
    held.current.forEach(release);
    held.current = ids;
  }, [records]);
  useEffect(() => () => held.current.forEach(release), []);
}

/**
 * Values an owner passes anew for a post it shows (not those it started with): where they are
 * not what the server last said, they are its new answer, which replaces every change since.
 */
export function takeOwnerValues(postId: number, marks: Partial<PostMarks>): void {
  const held = entries.get(postId)?.answer;
  if (!held) return;
  const differs = (Object.keys(marks) as (keyof PostMarks)[]).some(
    (key) => marks[key] !== held[key],
  );
  if (differs) answer(postId, { ...held, ...marks }, tick());
}
