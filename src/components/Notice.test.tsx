import { act, screen } from '@testing-library/react-native';

import { NOTICE_MS, WRITE_FAILED } from '@/stores/NoticeStore';
import { renderWithStore } from '@/testing/renderWithStore';

import { Notice } from './Notice';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('nothing shows until a notice is given; it is an alert and goes by itself', () => {
  const { store } = renderWithStore(<Notice />);
  expect(screen.queryByRole('alert')).toBeNull();

  act(() => store.noticeStore.show(WRITE_FAILED));
  expect(screen.getByRole('alert')).toHaveTextContent(WRITE_FAILED);
  act(() => jest.advanceTimersByTime(NOTICE_MS - 1));
  expect(screen.getByRole('alert')).toBeVisible();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByRole('alert')).toBeNull();
});

test('one at a time: a new notice takes the place of the one shown and has its full time', () => {
  const { store } = renderWithStore(<Notice />);
  act(() => store.noticeStore.show('First.'));
  act(() => jest.advanceTimersByTime(NOTICE_MS - 1000));
  act(() => store.noticeStore.show('Second.'));
  expect(screen.getAllByRole('alert')).toHaveLength(1);
  expect(screen.getByRole('alert')).toHaveTextContent('Second.');
  act(() => jest.advanceTimersByTime(NOTICE_MS - 1));
  expect(screen.getByRole('alert')).toHaveTextContent('Second.');
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByRole('alert')).toBeNull();
});
