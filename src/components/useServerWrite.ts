import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { sendAsMutation } from '@/state/mutations';
import { WRITE_FAILED } from '@/stores/NoticeStore';
import { useStore } from '@/stores/StoreContext';
import { logFailure } from '@/utils/log';

/** What one write does to the value: applied at once to what is shown, and to what the server holds once it took it. */
export type Change<T> = (value: T) => T;

type Write<T> = { change: Change<T>; accepted: boolean };

/** A control's value as far as the server's replies tell, and the writes sent since. */
type Writes<T> = {
  /** The reply the value came from. */
  reply: unknown;
  /** What the server holds as far as its replies tell. */
  server: T;
  /** Writes not yet folded into `server`, in the order of the taps. */
  pending: Write<T>[];
};

const fromReply = <T>(value: T, reply: unknown): Writes<T> => ({
  reply,
  server: value,
  pending: [],
});

/** A write ended: a refused one is dropped, and the accepted ones at the front join the server's value. */
function settle<T>(writes: Writes<T>, write: Write<T>, accepted: boolean): Writes<T> {
  if (!writes.pending.includes(write)) return writes;
  const pending = writes.pending.flatMap((each) =>
    each !== write ? [each] : accepted ? [{ ...each, accepted: true }] : [],
  );
  let server = writes.server;
  while (pending[0]?.accepted) server = pending.shift()!.change(server);
  return { ...writes, server, pending };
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
 * heart, a setting, a decision). `value` is what the server last said; a new `reply` (by default
 * the value itself) means a new answer, which replaces every change made since.
 */
export function useServerWrite<T>(value: T, reply: unknown = value): ServerWrite<T> {
  const { noticeStore } = useStore();
  const client = useQueryClient();
  const [writes, setWrites] = useState(() => fromReply(value, reply));
  const live = Object.is(writes.reply, reply) ? writes : fromReply(value, reply);
  const latest = useRef({ value, reply });
  useLayoutEffect(() => {
    latest.current = { value, reply };
  });

  const write = useCallback(
    (change: Change<T>, send: () => Promise<boolean>) => {
      const entry: Write<T> = { change, accepted: false };
      setWrites((previous) => {
        const { value: now, reply: nowReply } = latest.current;
        const base = Object.is(previous.reply, nowReply) ? previous : fromReply(now, nowReply);
        return { ...base, pending: [...base.pending, entry] };
      });
      const sent = () =>
        send().catch((error: unknown) => {
          logFailure('write failed', error);
          return false;
        });
      void sendAsMutation(client, sent).then((accepted) => {
        if (!accepted) noticeStore.show(WRITE_FAILED);
        // A write made before a newer answer changes nothing: that answer holds it or not.
        setWrites((previous) => settle(previous, entry, accepted));
      });
    },
    [client, noticeStore],
  );

  const shown = live.pending.reduce((shownValue, each) => each.change(shownValue), live.server);
  return { shown, write };
}
