import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { WRITE_FAILED } from '@/stores/NoticeStore';
import { useStore } from '@/stores/StoreContext';
import { logFailure } from '@/utils/log';

/** What one write does to the value: applied at once to what is shown, and to what the server holds once it took it. */
export type Change<T> = (value: T) => T;

type Write<T> = { change: Change<T>; taken: boolean };

type Book<T> = {
  /** Which answer of the server `held` came from. */
  answerKey: unknown;
  /** What the server holds as far as its replies tell. */
  held: T;
  /** Writes not yet folded into `held`, in the order of the taps. */
  writes: Write<T>[];
};

const freshBook = <T>(answer: T, answerKey: unknown): Book<T> => ({
  answerKey,
  held: answer,
  writes: [],
});

/** A write ended: a refused one is dropped, and the taken ones at the front join what is held. */
function settle<T>(book: Book<T>, write: Write<T>, taken: boolean): Book<T> {
  if (!book.writes.includes(write)) return book;
  const writes = book.writes.flatMap((each) =>
    each !== write ? [each] : taken ? [{ ...each, taken: true }] : [],
  );
  let held = book.held;
  while (writes[0]?.taken) held = writes.shift()!.change(held);
  return { ...book, held, writes };
}

export type ServerWrite<T> = {
  /** What the control shows: the server's value with every write still under way applied. */
  shown: T;
  /**
   * Shows the change at once and sends it. `send` completes with whether the server took it; a
   * refused write goes back, and the notice says so. Quick taps each send their own write.
   */
  write: (change: Change<T>, send: () => Promise<boolean>) => void;
};

/**
 * The state of a control that changes something on the server and shows it at once (a like, a
 * heart, a setting, a decision). `answer` is what the server last said; a new `answerKey` (by
 * default the answer itself) means a new answer, which replaces every change made since.
 */
export function useServerWrite<T>(answer: T, answerKey: unknown = answer): ServerWrite<T> {
  const { noticeStore } = useStore();
  const [book, setBook] = useState(() => freshBook(answer, answerKey));
  const live = Object.is(book.answerKey, answerKey) ? book : freshBook(answer, answerKey);
  const latest = useRef({ answer, answerKey });
  useLayoutEffect(() => {
    latest.current = { answer, answerKey };
  });

  const write = useCallback(
    (change: Change<T>, send: () => Promise<boolean>) => {
      const entry: Write<T> = { change, taken: false };
      setBook((previous) => {
        const { answer: now, answerKey: nowKey } = latest.current;
        const base = Object.is(previous.answerKey, nowKey) ? previous : freshBook(now, nowKey);
        return { ...base, writes: [...base.writes, entry] };
      });
      void send()
        .catch((error: unknown) => {
          logFailure('write failed', error);
          return false;
        })
        .then((taken) => {
          if (!taken) noticeStore.show(WRITE_FAILED);
          // A write made before a newer answer changes nothing: that answer holds it or not.
          setBook((previous) => settle(previous, entry, taken));
        });
    },
    [noticeStore],
  );

  const shown = live.writes.reduce((value, each) => each.change(value), live.held);
  return { shown, write };
}
