import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { GenerateShareLink } from '@/api/GenerateShareLink';
import { openURL } from '@/utils/openURL';
import { hasShareSheet, openShareSheet } from '@/utils/shareSheet';

import { LINK_COPIED, LINK_NOT_COPIED, ShareModal } from './ShareModal';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('@/utils/openURL', () => ({ openURL: jest.fn() }));
jest.mock('@/utils/shareSheet', () => ({
  hasShareSheet: jest.fn(() => true),
  openShareSheet: jest.fn(() => Promise.resolve()),
}));

const POST = 42;
const TITLE = 'Autumn launch';
const PAGE = GenerateShareLink.getPostUrl(POST);

const open = (props: Partial<Parameters<typeof ShareModal>[0]> = {}) =>
  render(<ShareModal isOpen closeModal={jest.fn()} postId={POST} postTitle={TITLE} {...props} />);
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

let log: jest.SpyInstance;
beforeEach(() => {
  jest.mocked(Clipboard.setStringAsync).mockReset().mockResolvedValue(true);
  jest.mocked(openURL).mockClear();
  jest.mocked(openShareSheet).mockClear();
  jest.mocked(hasShareSheet).mockReturnValue(true);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('the share targets', () => {
  test.each([
    ['Share on Facebook', GenerateShareLink.facebook(POST, TITLE)],
    ['Share on Twitter', GenerateShareLink.twitter(POST, TITLE)],
    ['Share on LinkedIn', GenerateShareLink.linkedin(POST, TITLE)],
    ['Share by e-mail', GenerateShareLink.email(POST, TITLE)],
  ])('%s hands its link to the opener and leaves the dialog open', async (name, link) => {
    open();
    await press(name);
    expect(openURL).toHaveBeenCalledWith(link);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  test('"More…" opens the share sheet with the title and the public page', async () => {
    open();
    await press('More…');
    expect(openShareSheet).toHaveBeenCalledWith({ title: TITLE, url: PAGE });
    expect(openURL).not.toHaveBeenCalled();
  });

  test('without a share sheet (a browser without Web Share) there is no "More…"', () => {
    jest.mocked(hasShareSheet).mockReturnValue(false);
    open();
    expect(screen.queryByRole('button', { name: 'More…' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Copy link' })).toBeTruthy();
  });

  test('a share sheet that fails leaves the dialog open, its other targets working', async () => {
    jest.mocked(openShareSheet).mockRejectedValueOnce(new Error('no sheet'));
    const closeModal = jest.fn();
    open({ closeModal });
    await press('More…');
    expect(closeModal).not.toHaveBeenCalled();
    await press('Share by e-mail');
    expect(openURL).toHaveBeenCalledWith(GenerateShareLink.email(POST, TITLE));
    await press('More…');
    expect(openShareSheet).toHaveBeenCalledTimes(2);
  });
});

describe('"Copy link"', () => {
  test('puts the public page on the clipboard and says so', async () => {
    open();
    await press('Copy link');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(PAGE);
    expect(screen.getByText(LINK_COPIED)).toBeTruthy();
  });

  test('says so when the clipboard refuses, and nothing claims it was copied', async () => {
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    open();
    await press('Copy link');
    expect(screen.getByRole('alert')).toHaveTextContent(LINK_NOT_COPIED);
    expect(screen.queryByText(LINK_COPIED)).toBeNull();
  });

  test('a dialog opened again starts without the last notice', async () => {
    const view = open();
    await press('Copy link');
    view.rerender(
      <ShareModal isOpen={false} closeModal={jest.fn()} postId={POST} postTitle={TITLE} />,
    );
    view.rerender(<ShareModal isOpen closeModal={jest.fn()} postId={POST} postTitle={TITLE} />);
    expect(screen.queryByText(LINK_COPIED)).toBeNull();
  });
});
