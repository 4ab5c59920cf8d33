import { act, fireEvent, screen } from '@testing-library/react-native';
import WebView from 'react-native-webview';

import { networkReturns } from '@/testing/network';
import { renderWithStore } from '@/testing/renderWithStore';

import { VIDEO_OFFLINE, VideoBlock } from './VideoBlock';

const render = (ui: Parameters<typeof renderWithStore>[0]) => renderWithStore(ui);

const frame = () => screen.UNSAFE_queryAllByType(WebView)[0]?.props.source;

describe('which videos show', () => {
  test.each<[string, Parameters<typeof VideoBlock>[0], string | null]>([
    ['a four-character id hides it', { type: 'youtube', id: 'abcd' }, null],
    ['a one-character id hides it', { type: 'vimeo', id: '1' }, null],
    [
      'a five-character id and YouTube in capitals shows the player',
      { type: 'YOUTUBE', id: 'abcde' },
      'uri:https://www.youtube.com/embed/abcde?rel=0&fullscreen=1',
    ],
    [
      'a short id sent as a number does not hide it',
      { type: 'vimeo', id: 1084 },
      'html:https://player.vimeo.com/video/1084',
    ],
    [
      'rawfile in capitals with an empty id shows the file page',
      { type: 'RAWFILE', id: '', videoUrl: 'https://media.test/clip.mp4' },
      'html:https://media.test/clip.mp4#t=0.1',
    ],
    ['rawfile without an address shows nothing', { type: 'rawfile', id: '' }, null],
    [
      'rawfile with a script address shows nothing',
      { type: 'rawfile', id: '', videoUrl: 'javascript:alert(1)' },
      null,
    ],
    ['an unknown type shows nothing', { type: 'dailymotion', id: 'abcdef' }, null],
    ['no type shows nothing', { id: 'abcdef' }, null],
  ])('%s', (_name, props, expected) => {
    render(<VideoBlock {...props} />);
    const source = frame();
    if (expected === null) return expect(source).toBeUndefined();
    const [kind, address] = [
      expected.slice(0, expected.indexOf(':')),
      expected.slice(expected.indexOf(':') + 1),
    ];
    if (kind === 'uri') expect(source).toEqual({ uri: address });
    else expect(source.html).toContain(address);
  });
});

describe('outside text stays inside its place', () => {
  test('a YouTube id cannot leave the embed path', () => {
    render(<VideoBlock type="youtube" id="../../evil?x=1#" />);
    expect(frame().uri).toBe(
      'https://www.youtube.com/embed/..%2F..%2Fevil%3Fx%3D1%23?rel=0&fullscreen=1',
    );
  });

  test.each([
    ['a Vimeo id', { type: 'vimeo', id: '"><script>alert(1)</script>' }],
    [
      'a video address',
      { type: 'rawfile', id: '', videoUrl: 'https://m.test/a.mp4"><script>alert(1)</script>' },
    ],
  ])('%s cannot add markup to its page', (_name, props) => {
    render(<VideoBlock {...props} />);
    expect(frame().html).not.toContain('"><script>alert(1)');
    expect(frame().html.match(/<script>/g) ?? []).toHaveLength(props.type === 'rawfile' ? 1 : 0);
  });
});

describe('without a connection', () => {
  const YOUTUBE = { type: 'youtube', id: 'aqz-KE-bpKQ' };

  test('the box says the video needs one, and the player comes when the network returns', async () => {
    const { store } = render(<VideoBlock {...YOUTUBE} />);
    act(() => store.networkStore.setOffline(true));
    expect(screen.getByText(VIDEO_OFFLINE)).toBeTruthy();
    expect(frame()).toBeUndefined();
    act(() => store.networkStore.setOffline(false));
    expect(screen.queryByText(VIDEO_OFFLINE)).toBeNull();
    expect(frame().uri).toContain('/embed/aqz-KE-bpKQ');
  });

  test('a player that has loaded stays when the network goes', async () => {
    const { store } = render(<VideoBlock {...YOUTUBE} />);
    await fireEvent(screen.UNSAFE_getByType(WebView), 'load');
    act(() => store.networkStore.setOffline(true));
    expect(screen.queryByText(VIDEO_OFFLINE)).toBeNull();
    expect(frame()).toBeDefined();
  });

  test('a player that failed to load gives way to the line, and is tried again once the network returns', async () => {
    const { store } = render(<VideoBlock {...YOUTUBE} />);
    const first = screen.UNSAFE_getByType(WebView);
    await fireEvent(first, 'error');
    expect(screen.getByText(VIDEO_OFFLINE)).toBeTruthy();
    networkReturns(store);
    expect(screen.queryByText(VIDEO_OFFLINE)).toBeNull();
    expect(screen.UNSAFE_getByType(WebView)).not.toBe(first);
  });
});
