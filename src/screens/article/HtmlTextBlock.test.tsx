import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

import { PUBLIC_SITE } from '@/api/config';
import { MAX_PAGE_HEIGHT, TEXT_PAGE_SCRIPT } from '@/components/webview/messages';
import { sectionOf } from '@/testing/pages';

import { HtmlTextBlock } from './HtmlTextBlock';

const view = () => screen.UNSAFE_getByType(WebView);
const send = (data: string) => fireEvent(view(), 'message', { nativeEvent: { data } });
const height = () => StyleSheet.flatten(view().props.style).height;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('the page carries the text unchanged, with the public site for its links, in a view that takes no room at first', () => {
  const text = '<p>Hello <a href="https://a.test">there</a></p>';
  render(<HtmlTextBlock text={text} />);
  expect(sectionOf(view().props.source.html)).toEqual({ html: text, base: `${PUBLIC_SITE}/` });
  expect(view().props.injectedJavaScript).toContain('ResizeObserver');
  expect(height()).toBe(0);
});

// Each ending left open would swallow what follows it if it were markup of the page itself.
test.each([
  '<!-- never closed',
  '<textarea>',
  '<script>',
  '</script><script>alert(1)</script>',
  '<style>',
  '<title>',
  '<noscript>',
  '<xmp>',
  '<plaintext>',
  '<iframe>',
  '<template>',
  '<svg><script>',
  '</div></body></html>',
  '<meta http-equiv="refresh" content="0; url=https://elsewhere.test/">',
])('a section ending in %j stays data: the page keeps its own scripts after it', (ending) => {
  const text = `<p>Before</p>${ending}`;
  render(<HtmlTextBlock text={text} />);
  const page: string = view().props.source.html;
  expect(sectionOf(page)).toEqual({ html: text, base: `${PUBLIC_SITE}/` });
  const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, body]) => body);
  expect(scripts).toEqual([TEXT_PAGE_SCRIPT]);
  expect(page.trimEnd().endsWith(`<script>${TEXT_PAGE_SCRIPT}</script>\n</body>\n</html>`)).toBe(
    true,
  );
});

test('every number message sizes the block; a link message opens its address and keeps the height', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<HtmlTextBlock text="<p>x</p>" />);
  send('120');
  expect(height()).toBe(120);
  send('url:https://news.test/faq');
  expect(open).toHaveBeenCalledWith('https://news.test/faq');
  expect(height()).toBe(120);
  for (const ignored of ['NaN', '-5', '12px', 'Infinity', '']) send(ignored);
  expect(height()).toBe(120);
  // A picture that arrives later makes the page longer: the later height counts.
  send('480');
  expect(height()).toBe(480);
});

test('a page that reports an enormous height gets a block only as tall as the cap', () => {
  render(<HtmlTextBlock text="<p>x</p>" />);
  send('99999999999999999999');
  expect(height()).toBe(MAX_PAGE_HEIGHT);
  send('640');
  expect(height()).toBe(640);
});

test('a link to a script address is not opened', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<HtmlTextBlock text="<p>x</p>" />);
  send('url:javascript:alert(1)');
  expect(open).not.toHaveBeenCalled();
});

describe('on a phone the page never navigates', () => {
  const request = (url: string, isTopFrame = true) =>
    view().props.onShouldStartLoadWithRequest({ url, isTopFrame });

  test('only its own first load happens; later navigations go to the URL opener', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<HtmlTextBlock text="<p>x</p>" />);
    expect(request('about:blank')).toBe(true);
    act(() => view().props.onLoadEnd());
    expect(request('about:blank')).toBe(false);
    expect(request('https://elsewhere.test/')).toBe(false);
    expect(open).toHaveBeenCalledWith('https://elsewhere.test/');
    // A frame inside the page (a player) loads without moving the page.
    expect(request('https://player.test/', false)).toBe(true);
  });

  test('it allows no file access, no mixed content and no windows opened by script', () => {
    render(<HtmlTextBlock text="<p>x</p>" />);
    expect(view().props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      javaScriptCanOpenWindowsAutomatically: false,
      scrollEnabled: false,
    });
    expect(view().props.setSupportMultipleWindows).toBeUndefined();
  });
});

describe("the page's text follows the phone's font scale", () => {
  test.each([
    ['the normal size', 1, 'html { font-size: 16px;', 'p { font-size: 16px; line-height: 18px;'],
    ['large text', 1.5, 'html { font-size: 24px;', 'p { font-size: 24px; line-height: 27px;'],
    [
      'the largest size',
      3.1,
      'html { font-size: 49.6px;',
      'p { font-size: 49.6px; line-height: 55.8px;',
    ],
  ])('%s', (_name, fontScale, root, paragraph) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 2, fontScale });
    render(<HtmlTextBlock text="<p>x</p>" />);
    expect(view().props.source.html).toContain(root);
    expect(view().props.source.html).toContain(paragraph);
  });
});
