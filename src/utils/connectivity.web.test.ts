import { watchConnectivity } from './connectivity.web';

/** A browser window whose online state the test sets, and whose events it sends. */
function aBrowser(online: boolean) {
  const events = new EventTarget();
  const state = { online };
  Object.defineProperty(globalThis, 'navigator', {
    value: {
      get onLine() {
        return state.online;
      },
    },
    configurable: true,
  });
  const target = window as unknown as Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  const held = { add: target.addEventListener, remove: target.removeEventListener };
  target.addEventListener = events.addEventListener.bind(events);
  target.removeEventListener = events.removeEventListener.bind(events);
  const go = (now: boolean) => {
    state.online = now;
    events.dispatchEvent(new Event(now ? 'online' : 'offline'));
  };
  const restore = () => {
    target.addEventListener = held.add;
    target.removeEventListener = held.remove;
  };
  return { go, restore };
}

test.each([true, false])(
  'online %s: told at once, then at each change, until stopped',
  (online) => {
    const browser = aBrowser(online);
    const heard: boolean[] = [];
    const stop = watchConnectivity((offline) => heard.push(offline));
    expect(heard).toEqual([!online]);

    browser.go(!online);
    browser.go(online);
    expect(heard).toEqual([!online, online, !online]);

    stop();
    browser.go(!online);
    expect(heard).toHaveLength(3);
    browser.restore();
  },
);
