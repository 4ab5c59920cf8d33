import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

import { MAX_PAGE_HEIGHT } from '@/components/webview/messages';

import { HtmlTextBlock } from './HtmlTextBlock';

const view = () => screen.UNSAFE_getByType(WebView);
const send = (data: string) => fireEvent(view(), 'message', { nativeEvent: { data } });
const height = () => StyleSheet.flatten(view().props.style).height;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('the page goes in unchanged, with the link script, in a view that takes no room at first', () => {
  render(<HtmlTextBlock text={'<p>Hello <a href="https://a.test">there</a></p>'} />);
  expect(view().props.source.html).toContain(
    '<div><p>Hello <a href="https://a.test">there</a></p></div>',
  );
  expect(view().props.injectedJavaScript).toContain('ResizeObserver');
  expect(height()).toBe(0);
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
