import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { WRITE_FAILED } from '@/stores/NoticeStore';
import {
  errorStatus,
  FAILURES,
  noAnswer,
  truncatedJson,
  WRITE_FAILURES,
  type Answer,
} from '@/testing/failures';
import { installFakeFetch, jsonResponse } from '@/testing/fakeFetch';
import { renderWithStore } from '@/testing/renderWithStore';
import { aReportedComment } from '@/testing/reportedComments';
import { settle } from '@/testing/settle';
import { aSignedInStore } from '@/testing/signedIn';

import { CommentModerationScreen, REPORTS_NOT_LOADED } from './CommentModerationScreen';

const saved: Answer = () => jsonResponse({ success: true });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The moderation screen over a list; `decisions` answer approve and delete requests in turn. */
async function showModeration(list: Answer, decisions: Answer[] = [saved]) {
  let decision = 0;
  const fake = installFakeFetch((url) => {
    if (url.includes('/Account_GetReportedComments')) return list();
    return decisions[Math.min(decision++, decisions.length - 1)]();
  });
  const store = aSignedInStore({ AccountID: 2 });
  const utils = renderWithStore(<CommentModerationScreen />, { store });
  await settle();
  return { ...utils, fake, store };
}

const listOf =
  (...records: object[]) =>
  () =>
    jsonResponse(records);
/** The rows' captions: the buttons other than the decisions. */
const rowNames = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((name) => name !== 'Delete' && name !== 'Approve');
const row = (comment: string) => screen.getByRole('button', { name: comment });
const expandedOf = (comment: string) => {
  row(comment);
  return screen.queryByRole('button', { name: comment, expanded: true }) !== null;
};
const decisionsSent = (fake: ReturnType<typeof installFakeFetch>) =>
  fake.paths().filter((path) => !path.includes('GetReportedComments'));

describe('loading', () => {
  test('shows only the indicator until the reply; the list is asked for once', async () => {
    const { fake } = await showModeration(() => new Promise<Response>(() => undefined));
    expect(screen.getByLabelText('Loading')).toBeVisible();
    expect(screen.queryByText('Reported comments are hidden until they are approved.')).toBeNull();
    expect(fake.paths()).toEqual(['/API/Account_GetReportedComments?accountId=2']);
  });

  test('an empty list shows the two notices and "No reported comments."', async () => {
    await showModeration(listOf());
    expect(screen.getByText('Reported comments are hidden until they are approved.')).toBeVisible();
    expect(screen.getByText('Tap comment to see more details, approve or delete.')).toBeVisible();
    expect(screen.getByText('No reported comments.')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test.each<[string, Answer]>([
    ...FAILURES,
    ['a reply that is not a list', () => jsonResponse({ comments: [] })],
  ])('%s says so instead of an empty list, and "Try again" loads it', async (_name, failure) => {
    let answer = failure;
    const { fake } = await showModeration(() => answer());
    expect(screen.getByText(REPORTS_NOT_LOADED)).toBeVisible();
    expect(screen.queryByText('No reported comments.')).toBeNull();
    answer = listOf(aReportedComment({ Comment: 'Back again' }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(rowNames()).toEqual(['Back again']);
    expect(screen.queryByText(REPORTS_NOT_LOADED)).toBeNull();
    expect(fake.paths()).toHaveLength(2);
  });

  test('one row per record, in the order of the reply, collapsed', async () => {
    await showModeration(
      listOf(aReportedComment({ Comment: 'Second' }), aReportedComment({ Comment: 'First' })),
    );
    expect(rowNames()).toEqual(['Second', 'First']);
    expect(expandedOf('Second')).toBe(false);
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
  });
});

describe('a row', () => {
  test('a tap shows the details, only the first reporter, and the two decisions; another tap hides them', async () => {
    const { fake } = await showModeration(
      listOf(
        aReportedComment({ Comment: 'Spam here', ReportByName: ['Ann Reporter', 'Cy Other'] }),
      ),
    );
    fireEvent.press(row('Spam here'));
    expect(expandedOf('Spam here')).toBe(true);
    for (const text of [
      'Comment ',
      'Comment Author ',
      'Bo Author',
      'Posted on ',
      'Store opening',
      'Reported by ',
      'Ann Reporter',
      'Reported on ',
      '2025-3-4',
    ]) {
      expect(screen.getByText(text)).toBeVisible();
    }
    expect(screen.queryByText('Cy Other')).toBeNull();

    fireEvent.press(row('Spam here'));
    expect(expandedOf('Spam here')).toBe(false);
    expect(decisionsSent(fake)).toEqual([]);
  });

  test('missing fields show empty values', async () => {
    await showModeration(listOf({ Comment: 'Bare' }));
    fireEvent.press(row('Bare'));
    // Author, post, reporter and date.
    expect(screen.getAllByText('')).toHaveLength(4);
  });
});

test('a hostile comment and name show without direction controls, each clipped to its place', async () => {
  const clipped = (node: { props: { style?: unknown } }) =>
    StyleSheet.flatten(node.props.style as TextStyle)?.overflow === 'hidden';
  await showModeration(
    listOf(aReportedComment({ Comment: 'abc\u202Egnp.exe\u202C', CommentByName: 'Eve\u202E' })),
  );
  fireEvent.press(screen.getByRole('button', { name: 'abcgnp.exe' }));
  const shown = screen.getAllByText('abcgnp.exe');
  expect(shown).toHaveLength(2);
  expect(shown.every(clipped)).toBe(true);
  expect(clipped(screen.getByText('Eve'))).toBe(true);
});

describe('a decision', () => {
  test.each<[string, 'Approve' | 'Delete', string]>([
    ['approve', 'Approve', '/API/Account_ReportedCommentsApprove?reportId=11&accountId=2'],
    ['delete', 'Delete', '/API/Account_ReportedCommentsDelete?reportId=11&accountId=2'],
  ])(
    'to %s goes through the first report id and removes the row at once',
    async (_n, button, path) => {
      const { fake } = await showModeration(
        listOf(
          aReportedComment({ Comment: 'Twice reported', ReportIDs: [11, 12] }),
          aReportedComment({ Comment: 'Other', ReportIDs: [5] }),
        ),
        [() => new Promise<Response>(() => undefined)],
      );
      fireEvent.press(row('Twice reported'));
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(rowNames()).toEqual(['Other']);
      expect(decisionsSent(fake)).toEqual([path]);
    },
  );

  test('removes every record whose report ids hold the decided id, and asks no confirmation', async () => {
    await showModeration(
      listOf(
        aReportedComment({ Comment: 'A', ReportIDs: [4, 9] }),
        aReportedComment({ Comment: 'B', ReportIDs: [9] }),
        aReportedComment({ Comment: 'C', ReportIDs: [3] }),
      ),
    );
    fireEvent.press(row('A'));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    expect(rowNames()).toEqual(['B', 'C']);
    fireEvent.press(row('B'));
    fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    await settle();
    expect(rowNames()).toEqual(['C']);
  });

  test('a record without report ids sends 0 and stays', async () => {
    const { fake } = await showModeration(
      listOf(aReportedComment({ Comment: 'No ids', ReportIDs: [] })),
      [() => jsonResponse({ message: 'No open report with this id.' }, 404)],
    );
    fireEvent.press(row('No ids'));
    fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    await settle();
    expect(decisionsSent(fake)).toEqual([
      '/API/Account_ReportedCommentsApprove?reportId=0&accountId=2',
    ]);
    expect(rowNames()).toEqual(['No ids']);
  });

  test('the last row gone shows "No reported comments."', async () => {
    await showModeration(listOf(aReportedComment({ Comment: 'Only' })));
    fireEvent.press(row('Only'));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('No reported comments.')).toBeVisible();
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('an expanded row keeps its state when the row above it leaves', async () => {
    await showModeration(
      listOf(
        aReportedComment({ Comment: 'First', ReportIDs: [1] }),
        aReportedComment({ Comment: 'Second', ReportIDs: [2] }),
        aReportedComment({ Comment: 'Third', ReportIDs: [3] }),
      ),
    );
    fireEvent.press(row('Second'));
    fireEvent.press(row('First'));
    const [deleteFirst] = screen.getAllByRole('button', { name: 'Delete' });
    fireEvent.press(deleteFirst);
    await settle();
    expect(rowNames()).toEqual(['Second', 'Third']);
    expect(expandedOf('Second')).toBe(true);
    expect(expandedOf('Third')).toBe(false);
  });

  test.each<[string, Answer]>([
    ...WRITE_FAILURES,
    ['a refusal', errorStatus(404, { message: 'No open report with this id.' })],
  ])('that meets %s puts its row back where it was and says so', async (_name, answer) => {
    const { store } = await showModeration(
      listOf(
        aReportedComment({ Comment: 'First', ReportIDs: [1] }),
        aReportedComment({ Comment: 'Second', ReportIDs: [2] }),
        aReportedComment({ Comment: 'Third', ReportIDs: [3] }),
      ),
      [answer],
    );
    fireEvent.press(row('Second'));
    fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    expect(rowNames()).toEqual(['First', 'Third']);
    await settle();
    expect(rowNames()).toEqual(['First', 'Second', 'Third']);
    expect(store.noticeStore.text).toBe(WRITE_FAILED);
  });

  test('that gets a success status with a body that is not JSON is taken: its row stays out', async () => {
    const { store } = await showModeration(
      listOf(
        aReportedComment({ Comment: 'First', ReportIDs: [1] }),
        aReportedComment({ Comment: 'Second', ReportIDs: [2] }),
      ),
      [truncatedJson],
    );
    fireEvent.press(row('First'));
    fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    await settle();
    expect(rowNames()).toEqual(['Second']);
    expect(store.noticeStore.text).toBeNull();
  });

  test('a refused decision comes back while a later one that is saved stays out', async () => {
    await showModeration(
      listOf(
        aReportedComment({ Comment: 'First', ReportIDs: [1] }),
        aReportedComment({ Comment: 'Second', ReportIDs: [2] }),
      ),
      [noAnswer, saved],
    );
    fireEvent.press(row('First'));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    fireEvent.press(row('Second'));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    expect(rowNames()).toEqual(['First']);
  });
});
