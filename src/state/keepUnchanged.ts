import type { CommentEntry } from '@/api/records';

type Field = keyof CommentEntry;

function sameEntry(was: CommentEntry, now: CommentEntry, replies: CommentEntry[]): boolean {
  const fields = new Set([...Object.keys(was), ...Object.keys(now)] as Field[]);
  for (const field of fields) {
    if (field === 'NumberOfReplies') continue;
    if (!Object.is(was[field], now[field])) return false;
  }
  const before = was.NumberOfReplies;
  return before.length === replies.length && replies.every((reply, i) => reply === before[i]);
}

/**
 * A reloaded thread, with the records that did not change kept as they were: their rows, which
 * draw from the record, need not draw again. Comments are told apart by their id.
 */
export function keepUnchanged(previous: CommentEntry[], next: CommentEntry[]): CommentEntry[] {
  if (previous.length === 0) return next;
  const byId = new Map<number, CommentEntry>();
  const remember = (entry: CommentEntry) => {
    if (entry.CommentID !== null) byId.set(entry.CommentID, entry);
  };
  for (const entry of previous) {
    remember(entry);
    entry.NumberOfReplies.forEach(remember);
  }
  const reuse = (entry: CommentEntry): CommentEntry => {
    const replies = entry.NumberOfReplies.map(reuse);
    const was = entry.CommentID === null ? undefined : byId.get(entry.CommentID);
    if (was && sameEntry(was, entry, replies)) return was;
    return replies.every((reply, i) => reply === entry.NumberOfReplies[i])
      ? entry
      : { ...entry, NumberOfReplies: replies };
  };
  return next.map(reuse);
}
