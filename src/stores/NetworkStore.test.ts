import NetInfo from '@react-native-community/netinfo';

import { offlineIn } from '@/utils/connectivity';

import { RootStore } from './RootStore';

type Listener = (state: {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}) => void;

/** The store following the library's stand-in; `report` plays a change of the connection. */
function followed() {
  const store = new RootStore().networkStore;
  const stop = store.start();
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0] as Listener;
  const report = (isConnected: boolean | null, isInternetReachable: boolean | null = null) =>
    listener({ isConnected, isInternetReachable });
  return { store, stop, report };
}

test.each<[string, boolean | null, boolean | null, boolean]>([
  ['connected and reaching the internet', true, true, false],
  ['connected, reachability not known yet', true, null, false],
  ['connected to a network that reaches nothing', true, false, true],
  ['not connected', false, false, true],
  ['nothing known yet', null, null, false],
])('%s: offline is %s', (_name, isConnected, isInternetReachable, offline) => {
  expect(offlineIn({ isConnected, isInternetReachable })).toBe(offline);
});

test('follows the connection', () => {
  const { store, report } = followed();
  expect(store.offline).toBe(false);
  report(false);
  expect(store.offline).toBe(true);
  report(true, true);
  expect(store.offline).toBe(false);
});

test('stop ends the subscription', () => {
  const { stop } = followed();
  const librarysStop = jest.mocked(NetInfo.addEventListener).mock.results.at(-1)?.value;
  stop();
  expect(librarysStop).toHaveBeenCalled();
});
