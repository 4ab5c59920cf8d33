import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { CommentTermsWebView } from './CommentTermsWebView';
import { TERMS_PAGE } from './termsPage';

const setWindowHeight = (height: number) =>
  act(() => {
    const size = { width: 390, height, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });

const boxHeight = () => StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style).height;
// The web view is the one element that loads the terms page.
const webView = () =>
  screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type !== 'string' &&
      node.props.source?.uri === TERMS_PAGE &&
      node.props.injectedJavaScript !== undefined,
  )[0];
const viewHeight = () => StyleSheet.flatten(webView().props.style).height;

describe('the terms box', () => {
  test.each([
    [800, 300],
    [1000, 500],
    [700, 200],
    [500, 200],
    [320, 200],
  ])('on a window %i high is %i high', (windowHeight, expected) => {
    render(<CommentTermsWebView />);
    setWindowHeight(windowHeight);
    expect(boxHeight()).toBe(expected);
  });

  test('the page takes the height it reports; anything else leaves it', () => {
    render(<CommentTermsWebView />);
    const view = webView();
    expect(viewHeight()).toBe(0);
    fireEvent(view, 'message', { nativeEvent: { data: '640' } });
    expect(viewHeight()).toBe(640);
    for (const data of ['', 'url:https://example.test', '-5', 'Infinity', 'big']) {
      fireEvent(view, 'message', { nativeEvent: { data } });
      expect(viewHeight()).toBe(640);
    }
  });
});
