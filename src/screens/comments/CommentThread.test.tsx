import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, StyleSheet, type AlertButton } from 'react-native';

import { aComment, aThread, operationOf } from '@/testing/comments';
import { showThread } from '@/testing/commentThread';
import { noAnswer } from '@/testing/failures';
import { jsonResponse } from '@/testing/fakeFetch';
import { settle } from '@/testing/settle';

const quietLog = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);
afterEach(() => jest.restoreAllMocks());

const mine = aComment({ Comment: 'comment mine', AccountID: 42 });
const theirs = aComment({ Comment: 'comment theirs', AccountID: 7 });

type Reply = () => Response | Promise<Response>;

/** Shows the comments of post 5 to account 42; the server answers as given, else as usual. */
function show(replies: Record<string, Reply> = {}) {
  return showThread((url) => {
    const operation = operationOf(url);
    const reply = replies[operation];
    if (reply) return reply();
    if (operation === 'Account_GetComments') return aThread([mine, theirs]);
    return jsonResponse({ success: true });
  });
}

const optionsOf = (text: string) => {
  const row = screen.getByText(text).parent!.parent as never;
  return within(row).getByRole('button', { name: 'Comment options' });
};
const sheetRows = () =>
  ['Edit Comment', 'Report Comment', 'Delete Comment', 'Close'].filter(
    (label) => screen.queryByRole('button', { name: label }) !== null,
  );
const headerCount = () =>
  screen.getByRole('heading', { name: /^Comments/ }).props.accessibilityLabel;

describe('the options sheet', () => {
  test.each([
    [
      'one’s own comment',
      'comment mine',
      ['Edit Comment', 'Report Comment', 'Delete Comment', 'Close'],
    ],
    ['someone else’s', 'comment theirs', ['Report Comment', 'Close']],
  ])('for %s shows %j', async (_name, text, rows) => {
    await show();
    fireEvent.press(optionsOf(text));
    expect(sheetRows()).toEqual(rows);
  });

  test('shades the thread body and 15 above it, beneath the rows, while it is open', async () => {
    await show();
    expect(screen.queryByTestId('comments-shade')).toBeNull();
    fireEvent.press(optionsOf('comment theirs'));
    const shade = screen.getByTestId('comments-shade');
    expect(StyleSheet.flatten(shade.props.style)).toEqual({
      position: 'absolute',
      top: -15,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: 'rgba(0,0,0,0.4)',
    });
    // Beneath the rows: the body holds it first, then the rows.
    type Node = typeof shade;
    const hostParent = (node: Node) => {
      let parent = node.parent;
      while (parent && typeof parent.type !== 'string') parent = parent.parent;
      return parent;
    };
    const row = screen.getByText('comment theirs');
    const body = hostParent(shade)!;
    expect(body.findAll((node) => node === shade || node === row)).toEqual([shade, row]);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('comments-shade')).toBeNull();
  });

  test('"..." of a second comment closes the sheet; a second tap opens it for that comment', async () => {
    await show();
    fireEvent.press(optionsOf('comment theirs'));
    expect(sheetRows()).toEqual(['Report Comment', 'Close']);
    fireEvent.press(optionsOf('comment mine'));
    expect(sheetRows()).toEqual([]);
    fireEvent.press(optionsOf('comment mine'));
    expect(sheetRows()).toEqual(['Edit Comment', 'Report Comment', 'Delete Comment', 'Close']);
  });

  test('"Edit Comment" opens the selected comment’s dialog holding its text', async () => {
    await show();
    fireEvent.press(optionsOf('comment mine'));
    fireEvent.press(screen.getByRole('button', { name: 'Edit Comment' }));
    expect(screen.queryByRole('button', { name: 'Report Comment' })).toBeNull();
    expect(screen.getByText('Edit comment.')).toBeVisible();
    expect(screen.getByLabelText('Comment text').props.value).toBe('comment mine');
  });
});

describe('delete and report', () => {
  test('a removal the server takes lowers the count, closes the sheet and reloads', async () => {
    const { sent } = await show();
    fireEvent.press(optionsOf('comment mine'));
    fireEvent.press(screen.getByRole('button', { name: 'Delete Comment' }));
    await settle();
    expect(sent('Account_RemoveComment')).toEqual([
      `/API/Account_RemoveComment?commentId=${mine.CommentID}&accountId=42`,
    ]);
    expect(headerCount()).toBe('Comments 2');
    expect(sheetRows()).toEqual([]);
    expect(sent('Account_GetComments')).toHaveLength(2);
  });

  test('a failed removal leaves the count and the open sheet', async () => {
    quietLog();
    await show({ Account_RemoveComment: () => jsonResponse({}, 403) });
    fireEvent.press(optionsOf('comment mine'));
    fireEvent.press(screen.getByRole('button', { name: 'Delete Comment' }));
    await settle();
    expect(headerCount()).toBe('Comments 3');
    expect(sheetRows()).toEqual(['Edit Comment', 'Report Comment', 'Delete Comment', 'Close']);
  });

  function reportAndChoose(choice: 'Cancel' | 'Yes') {
    const alert = jest.spyOn(Alert, 'alert');
    fireEvent.press(optionsOf('comment theirs'));
    fireEvent.press(screen.getByRole('button', { name: 'Report Comment' }));
    expect(sheetRows()).toEqual([]);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual([
      '',
      'Are you sure you want to report this comment?',
      { cancelable: false },
    ]);
    const button = (buttons as AlertButton[]).find((b) => b.text === choice)!;
    act(() => {
      button.onPress!();
    });
  }

  test('"Cancel" sends nothing', async () => {
    const { sent } = await show();
    reportAndChoose('Cancel');
    await settle();
    expect(sent('Account_ReportComment')).toEqual([]);
    expect(headerCount()).toBe('Comments 3');
  });

  test.each<[string, string, Reply]>([
    ['taken', 'Comments 2', () => jsonResponse({ success: true })],
    ['refused', 'Comments 3', () => jsonResponse({ message: 'already reported' }, 409)],
    ['unanswered', 'Comments 3', noAnswer],
  ])('"Yes" sends the report; %s, the header shows %s', async (_name, count, reply) => {
    quietLog();
    const { sent } = await show({ Account_ReportComment: reply });
    reportAndChoose('Yes');
    await settle();
    expect(sent('Account_ReportComment')).toEqual([
      `/API/Account_ReportComment?commentId=${theirs.CommentID}&accountId=42`,
    ]);
    expect(headerCount()).toBe(count);
  });
});

describe('the comment terms', () => {
  test.each<[string, Reply]>([
    ['taken', () => jsonResponse({ success: true })],
    ['unanswered', noAnswer],
  ])('an acceptance %s closes the dialog and shows the thread', async (_name, reply) => {
    quietLog();
    // The first load finds the terms not accepted; the server is gone by the next one.
    let loads = 0;
    const { sent } = await show({
      Account_CommentOptInAccept: reply,
      Account_GetComments: () => (loads++ === 0 ? aThread([mine], false) : noAnswer()),
    });
    expect(screen.queryByText('comment mine')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'View Terms of Condition' }));
    expect(screen.getByText('Terms of Condition.')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Accept Terms' }));
    expect(screen.getByLabelText('Loading')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Accept Terms' })).toBeNull();
    await settle();
    expect(sent('Account_CommentOptInAccept')).toHaveLength(1);
    expect(screen.queryByText('Terms of Condition.')).toBeNull();
    expect(screen.getByText('No comments')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'View Terms of Condition' })).toBeNull();
  });

  test('when the thread still reports no opt-in, the prompt comes back', async () => {
    await show({ Account_GetComments: () => aThread([], false) });
    fireEvent.press(screen.getByRole('button', { name: 'View Terms of Condition' }));
    fireEvent.press(screen.getByRole('button', { name: 'Accept Terms' }));
    await settle();
    expect(screen.getByRole('button', { name: 'View Terms of Condition' })).toBeVisible();
  });
});
