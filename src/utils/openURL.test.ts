import { Linking } from 'react-native';

import { settle } from '@/testing/settle';

import { openURL } from './openURL';

let open: jest.SpyInstance;
beforeEach(() => {
  open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test.each([
  'https://example.com/a?b=c',
  'http://example.com',
  'mailto:someone@example.com?subject=Contact%20Us',
  'tel:+441234567',
  'HTTPS://EXAMPLE.COM',
])('opens %s', (url) => {
  openURL(url);
  expect(open).toHaveBeenCalledWith(url);
});

test.each([
  'javascript:alert(1)',
  ' JaVaScRiPt:alert(1)',
  'data:text/html,<b>x</b>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'zelvornews://post/1',
  'not a url',
  '',
  null,
  undefined,
])('refuses %p', (url) => {
  openURL(url);
  expect(open).not.toHaveBeenCalled();
});

test('a failure of the system opener is logged, not thrown', async () => {
  open.mockRejectedValueOnce(new Error('no app'));
  expect(() => openURL('https://example.com')).not.toThrow();
  await settle();
});

test.each<[string, string, () => void, boolean]>([
  ['a URL the system opens', 'https://example.com', () => undefined, true],
  [
    'a URL the system fails to open',
    'https://example.com',
    () => open.mockRejectedValueOnce(new Error('no app')),
    false,
  ],
  ['a refused scheme', 'javascript:alert(1)', () => undefined, false],
])('the caller learns whether %s was opened', async (_name, url, arrange, opened) => {
  arrange();
  await expect(openURL(url)).resolves.toBe(opened);
});

describe('in the browser', () => {
  const { openInSystem } =
    jest.requireActual<typeof import('./systemOpener.web')>('./systemOpener.web');
  let assign: jest.Mock;
  beforeEach(() => {
    assign = jest.fn();
    (global as { window?: unknown }).window = { location: { assign } };
  });
  afterEach(() => {
    delete (global as { window?: unknown }).window;
  });

  test.each([
    ['mailto:info@example.test?subject=Contact%20Us', 'mailto:'],
    ['tel:+441234567', 'tel:'],
  ])('%s is given to the page itself, opening no window', async (url, scheme) => {
    await openInSystem(url, scheme);
    expect(assign).toHaveBeenCalledWith(url);
    expect(open).not.toHaveBeenCalled();
  });

  test('a web page opens through the URL opener (a new tab)', async () => {
    await openInSystem('https://example.test/page', 'https:');
    expect(open).toHaveBeenCalledWith('https://example.test/page');
    expect(assign).not.toHaveBeenCalled();
  });
});
