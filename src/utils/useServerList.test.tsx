import { act, renderHook } from '@testing-library/react-native';

import { fakeNavigation } from '@/testing/fakeNavigation';

import { useServerList, type ListLoad, type ListReply } from './useServerList';

/** A load whose replies the test gives, one pending request at a time, with their signals. */
function controlledLoad() {
  const pending: { signal: AbortSignal; answer: (reply: ListReply<string[]>) => void }[] = [];
  const load = jest.fn<ReturnType<ListLoad<string[]>>, Parameters<ListLoad<string[]>>>(
    (signal) =>
      new Promise<ListReply<string[]>>((resolve) => {
        pending.push({ signal, answer: resolve });
      }),
  );
  const answer = async (index: number, reply: ListReply<string[]>) => {
    await act(async () => {
      pending[index].answer(reply);
    });
  };
  return { load, pending, answer };
}

const rows = (...names: string[]): ListReply<string[]> => ({ ok: true, data: names });
const failure: ListReply<string[]> = { ok: false };

describe('a list loaded on focus', () => {
  test('waits behind the indicator for the first list, then reloads on every focus keeping it shown', async () => {
    const { navigation, focus } = fakeNavigation();
    const { load, answer } = controlledLoad();
    const { result } = renderHook(() => useServerList(load, { focus: navigation }));
    expect(result.current).toMatchObject({ data: null, waiting: true });
    expect(load).not.toHaveBeenCalled();

    focus();
    await answer(0, rows('a'));
    expect(result.current).toMatchObject({ data: ['a'], generation: 1, waiting: false });

    focus();
    expect(result.current).toMatchObject({ data: ['a'], loading: true, waiting: false });
    await answer(1, rows('b'));
    expect(result.current).toMatchObject({ data: ['b'], generation: 2, loading: false });
    expect(load.mock.calls[1][1]).toEqual(['a']);
  });

  test('the latest request decides: the one it replaces is aborted and its late reply dropped', async () => {
    const { navigation, focus } = fakeNavigation();
    const { load, pending, answer } = controlledLoad();
    const { result } = renderHook(() => useServerList(load, { focus: navigation }));
    focus();
    focus();
    expect(pending[0].signal.aborted).toBe(true);
    expect(pending[1].signal.aborted).toBe(false);

    await answer(1, rows('new'));
    await answer(0, rows('old'));
    expect(result.current.data).toEqual(['new']);
    expect(result.current.generation).toBe(1);
  });

  test.each<[string, ListReply<string[]> | 'throws']>([
    ['a failed reply', failure],
    ['a load that throws', 'throws'],
  ])('%s before the first list is the failure state; the retry clears it', async (_name, how) => {
    const { navigation, focus } = fakeNavigation();
    const { load, answer } = controlledLoad();
    if (how === 'throws') load.mockRejectedValueOnce(new Error('boom'));
    const { result } = renderHook(() => useServerList(load, { focus: navigation }));
    focus();
    if (how !== 'throws') await answer(0, how);
    else await act(async () => undefined);
    expect(result.current).toMatchObject({ failed: true, firstLoadFailed: true, waiting: false });

    void act(() => void result.current.reload());
    expect(result.current).toMatchObject({ failed: false, firstLoadFailed: false, waiting: true });
    await answer(how === 'throws' ? 0 : 1, rows('a'));
    expect(result.current).toMatchObject({ data: ['a'], failed: false });
  });

  test('a failure after a list keeps the list shown', async () => {
    const { navigation, focus } = fakeNavigation();
    const { load, answer } = controlledLoad();
    const { result } = renderHook(() => useServerList(load, { focus: navigation }));
    focus();
    await answer(0, rows('kept'));
    focus();
    await answer(1, failure);
    expect(result.current).toMatchObject({ data: ['kept'], failed: true, firstLoadFailed: false });
  });

  test('the focus subscription is removed when the screen goes away, and the open request aborted', async () => {
    const { navigation, focus, unsubscribe } = fakeNavigation();
    const { load, pending } = controlledLoad();
    const { unmount } = renderHook(() => useServerList(load, { focus: navigation }));
    focus();
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(pending[0].signal.aborted).toBe(true);
    expect(navigation.addListener).toHaveBeenCalledTimes(1);
  });
});

describe('other ways to ask', () => {
  test('another list hides the held one until its reply; a failure shows the held one again', async () => {
    const { load, answer } = controlledLoad();
    const { result } = renderHook(() => useServerList(load, { loadOnMount: true }));
    await answer(0, rows('all'));
    const other = controlledLoad();

    void act(() => void result.current.request(other.load, { hideHeld: true }));
    expect(result.current).toMatchObject({ data: ['all'], waiting: true });
    await other.answer(0, failure);
    expect(result.current).toMatchObject({ data: ['all'], waiting: false, failed: true });
  });

  test('a part shown early stays up while the rest is asked for, but not once replaced', async () => {
    const { result } = renderHook(() => useServerList<string[]>(() => Promise.resolve(failure)));
    let finish: (reply: ListReply<string[]>) => void = () => undefined;
    let showLate: (part: string[]) => void = () => undefined;
    void act(
      () =>
        void result.current.request(
          (_signal, _held, show) =>
            new Promise((resolve) => {
              show(['strip']);
              showLate = show;
              finish = resolve;
            }),
        ),
    );
    expect(result.current).toMatchObject({ data: ['strip'], loading: true, waiting: false });
    await act(async () => finish(rows('strip', 'cards')));
    expect(result.current.data).toEqual(['strip', 'cards']);

    void act(() => void result.current.request(() => new Promise(() => undefined)));
    act(() => showLate(['stale']));
    expect(result.current.data).toEqual(['strip', 'cards']);
  });

  test('refresh shows its indicator until the reply', async () => {
    const { load, answer } = controlledLoad();
    const { result } = renderHook(() => useServerList(load, { loadOnMount: true }));
    await answer(0, rows('a'));
    act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    await answer(1, rows('b'));
    expect(result.current).toMatchObject({ data: ['b'], refreshing: false });
  });

  test('without focus or loadOnMount nothing is asked until the screen asks', () => {
    const { load } = controlledLoad();
    const { result } = renderHook(() => useServerList(load));
    expect(load).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ data: null, waiting: false, loading: false });
  });
});
