import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet, type ViewStyle } from 'react-native';

import { aComment, aThread, operationOf } from '@/testing/comments';
import { showThread } from '@/testing/commentThread';
import { FAILURES, noAnswer } from '@/testing/failures';
import { jsonResponse } from '@/testing/fakeFetch';
import { networkReturns } from '@/testing/network';
import { settle } from '@/testing/settle';

type Answer = (url: string) => Response | Promise<Response>;

const quietLog = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);
afterEach(() => jest.restoreAllMocks());

const loadsOf = (sent: (operation: string) => string[]) => sent('Account_GetComments');

const headerCount = () =>
  screen.getByRole('heading', { name: /^Comments/ }).props.accessibilityLabel;

type Node = { parent: Node | null; props: { style?: unknown } };
const indented = (node: Node | null): boolean =>
  node !== null &&
  (StyleSheet.flatten(node.props.style as ViewStyle)?.marginLeft === 40 || indented(node.parent));

/** The comment texts shown, in order, and whether each stands indented as a reply. */
const rowTexts = () =>
  screen.queryAllByText(/^(comment|reply) /).map((text) => ({
    text: text.props.children,
    indented: indented(text as unknown as Node),
  }));
const texts = () => rowTexts().map((row) => row.text);

/** The comment dialog on screen (the rows' buttons stay behind it). */
const dialog = () => {
  const open = screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible);
  return open.length === 1 ? within(open[0]) : null;
};
const rowOf = (text: string) => {
  let node = screen.getByText(text) as unknown as Node & { props: { role?: string } };
  while (node.props.role !== 'listitem') node = node.parent as typeof node;
  return within(node as never);
};
type Queries = Pick<typeof screen, 'getByRole'>;
const press = (name: string, scope: Queries = screen) =>
  fireEvent.press(scope.getByRole('button', { name }));

describe('loading the thread', () => {
  test.each<[string, Answer, string[] | null, 'thread' | 'prompt']>([
    ['a reply without Comments', () => jsonResponse({ IsCommentOptIn: true }), [], 'thread'],
    ['a reply without IsCommentOptIn', () => aThread([aComment()], undefined), null, 'thread'],
    ['a reply whose opt-in is false', () => aThread([], false), null, 'prompt'],
    ...FAILURES.map(([name, answer]): [string, Answer, string[], 'thread'] => [
      name,
      answer,
      [],
      'thread',
    ]),
  ])('%s', async (_name, answer, rows, shows) => {
    quietLog();
    await showThread(answer);
    if (rows) {
      expect(rowTexts()).toEqual(rows);
      expect(screen.getByText('No comments')).toBeVisible();
    }
    const prompt = screen.queryByRole('button', { name: 'View Terms of Condition' });
    expect(prompt !== null).toBe(shows === 'prompt');
  });

  test('the reply of the latest load wins; an older one arriving later is dropped', async () => {
    const pending: ((response: Response) => void)[] = [];
    const older = aThread([aComment({ Comment: 'comment old' })]);
    const newer = aThread([aComment({ Comment: 'comment new' })]);
    await showThread((url) =>
      operationOf(url) === 'Account_PostComment'
        ? jsonResponse({ success: true })
        : new Promise<Response>((resolve) => pending.push(resolve)),
    );
    fireEvent.changeText(screen.getByLabelText('Add a public comment...'), 'comment new');
    press('Comment');
    await settle();
    expect(pending).toHaveLength(2);
    pending[1](newer);
    await settle();
    pending[0](older);
    await settle();
    expect(texts()).toEqual(['comment new']);
  });

  test('a reload that fails keeps the comments shown', async () => {
    quietLog();
    let loads = 0;
    await showThread((url) => {
      if (operationOf(url) === 'Account_PostComment') return jsonResponse({ success: true });
      return loads++ === 0 ? aThread([aComment({ Comment: 'comment kept' })]) : noAnswer();
    });
    fireEvent.changeText(screen.getByLabelText('Add a public comment...'), 'another');
    press('Comment');
    await settle();
    expect(loads).toBe(2);
    expect(texts()).toEqual(['comment kept']);
  });

  test('a failed load is asked again, once, when the network returns', async () => {
    quietLog();
    let loads = 0;
    const { store } = await showThread(() =>
      loads++ === 0 ? noAnswer() : aThread([aComment({ Comment: 'comment back' })]),
    );
    expect(texts()).toEqual([]);
    networkReturns(store);
    await settle();
    expect(texts()).toEqual(['comment back']);
    networkReturns(store);
    await settle();
    expect(loads).toBe(2);
  });
});

describe('replies', () => {
  const a = aComment({
    Comment: 'comment A',
    NumberOfReplies: [aComment({ Comment: 'reply A1' })],
  });
  const b = aComment({ CommentID: 20, Comment: 'comment B' });
  b.NumberOfReplies = [
    aComment({
      ParentCommentID: 20,
      Comment: 'reply B1',
      NumberOfReplies: [aComment({ Comment: 'reply deeper' })],
    }),
    aComment({ ParentCommentID: 20, Comment: 'reply B2' }),
  ];
  const thread = () => aThread([a, b]);

  test('expanding a second comment replaces the first one’s replies, indented under it', async () => {
    await showThread(thread);
    press('View replies (1)');
    expect(texts()).toEqual(['comment A', 'reply A1', 'comment B']);
    press('View replies (2)');
    expect(rowTexts()).toEqual([
      { text: 'comment A', indented: false },
      { text: 'comment B', indented: false },
      { text: 'reply B1', indented: true },
      { text: 'reply B2', indented: true },
    ]);
  });

  test('a reply’s own "View replies" changes nothing', async () => {
    await showThread(thread);
    press('View replies (2)');
    const before = rowTexts();
    press('View replies (1)', rowOf('reply B1'));
    expect(rowTexts()).toEqual(before);
  });

  test('"Reply" on a reply opens with the author’s name and posts under the parent', async () => {
    const { sent } = await showThread((url) =>
      operationOf(url) === 'Account_PostComment' ? jsonResponse({ success: true }) : thread(),
    );
    press('View replies (2)');
    press('Reply', rowOf('reply B1'));
    expect(dialog()!.getByText('Reply to comment.')).toBeVisible();
    expect(dialog()!.getByLabelText('Comment text').props.value).toBe('Lena Ortiz ');
    fireEvent.changeText(dialog()!.getByLabelText('Comment text'), 'Lena Ortiz thanks');
    press('Reply', dialog()!);
    await settle();
    expect(sent('Account_PostComment')).toEqual([
      `/API/Account_PostComment?comment=Lena%20Ortiz%20thanks&postId=5&accountId=42&ReplyToID=20`,
    ]);
  });

  test('"Reply" on an author without a name opens an empty dialog', async () => {
    await showThread(() => aThread([aComment({ Author: '', Comment: 'comment anon' })]));
    press('Reply');
    expect(dialog()!.getByLabelText('Comment text').props.value).toBe('');
  });

  // The server's thread after the reply: B with a third reply.
  const withNewReply = () => {
    const after = { ...b, NumberOfReplies: [...(b.NumberOfReplies as object[])] };
    after.NumberOfReplies.push(aComment({ ParentCommentID: 20, Comment: 'reply new' }));
    return aThread([a, after]);
  };

  test.each([
    ['with no replies open', null],
    ['with another comment’s replies open', 'View replies (1)'],
  ])('an accepted reply to B, %s, shows B’s replies with the new one', async (_name, open) => {
    let replied = false;
    await showThread((url) => {
      if (operationOf(url) !== 'Account_PostComment') return replied ? withNewReply() : thread();
      replied = true;
      return jsonResponse({ success: true });
    });
    if (open) press(open);
    press('Reply', rowOf('comment B'));
    fireEvent.changeText(dialog()!.getByLabelText('Comment text'), 'reply new');
    press('Reply', dialog()!);
    await settle();
    expect(rowTexts()).toEqual([
      { text: 'comment A', indented: false },
      { text: 'comment B', indented: false },
      { text: 'reply B1', indented: true },
      { text: 'reply B2', indented: true },
      { text: 'reply new', indented: true },
    ]);
  });

  test('a comment whose replies are open keeps them open through an edit and its reload', async () => {
    const mine = aComment({ Comment: 'comment mine', AccountID: 42 });
    await showThread((url) =>
      operationOf(url) === 'Account_UpdateComment'
        ? jsonResponse({ success: true })
        : aThread([mine, b]),
    );
    press('View replies (2)');
    press('Comment options', rowOf('comment mine'));
    press('Edit Comment');
    press('Update', dialog()!);
    await settle();
    expect(texts()).toEqual(['comment mine', 'comment B', 'reply B1', 'reply B2']);
  });
});

describe('submissions', () => {
  const mine = aComment({ Comment: 'comment mine', AccountID: 42 });

  async function submit(kind: 'new' | 'reply' | 'edit', accepted: boolean) {
    quietLog();
    const setup = await showThread((url) =>
      ['Account_PostComment', 'Account_UpdateComment'].includes(operationOf(url))
        ? accepted
          ? jsonResponse({ success: true })
          : noAnswer()
        : aThread([mine]),
    );
    if (kind === 'new') {
      fireEvent.changeText(screen.getByLabelText('Add a public comment...'), 'my text');
      press('Comment');
    } else {
      if (kind === 'reply') press('Reply');
      else {
        press('Comment options');
        press('Edit Comment');
      }
      fireEvent.changeText(dialog()!.getByLabelText('Comment text'), 'my text');
      press(kind === 'reply' ? 'Reply' : 'Update', dialog()!);
    }
    expect(screen.getByLabelText('Loading')).toBeVisible();
    expect(dialog()).toBeNull();
    await settle();
    return setup;
  }

  const dialogText = () => dialog()?.getByLabelText('Comment text').props.value;
  const errorLine = () => screen.queryByText('Your comment could not be sent.');

  test.each<
    [
      kind: 'new' | 'reply' | 'edit',
      accepted: boolean,
      count: number,
      field: string,
      dialog: string | null,
    ]
  >([
    ['new', true, 4, '', null],
    ['new', false, 3, 'my text', null],
    ['reply', true, 4, '', null],
    ['reply', false, 3, '', 'Reply to comment.'],
    ['edit', true, 3, '', null],
    ['edit', false, 3, '', 'Edit comment.'],
  ])(
    '%s, taken by the server: %s → count %i, reloaded',
    async (kind, accepted, count, field, title) => {
      const { sent } = await submit(kind, accepted);
      expect(headerCount()).toBe(`Comments ${count}`);
      expect(loadsOf(sent)).toHaveLength(2);
      expect(screen.getByLabelText('Add a public comment...').props.value).toBe(field);
      if (title) {
        expect(dialog()!.getByText(title)).toBeVisible();
        expect(dialogText()).toBe('my text');
      } else {
        expect(dialogText()).toBeUndefined();
      }
      expect(Boolean(errorLine())).toBe(!accepted);
    },
  );

  test('a failed reply sent again from its returned dialog raises the count once', async () => {
    const { fake } = await submit('reply', false);
    fake.fetchMock.mockImplementation((url: string) =>
      Promise.resolve(
        operationOf(url) === 'Account_PostComment'
          ? jsonResponse({ success: true })
          : aThread([mine]),
      ),
    );
    press('Reply', dialog()!);
    await settle();
    expect(headerCount()).toBe('Comments 4');
    expect(dialogText()).toBeUndefined();
    expect(errorLine()).toBeNull();
  });

  test('text typed while a comment was failing is kept; the failed one is not pasted over it', async () => {
    quietLog();
    let fail: () => void = () => undefined;
    await showThread((url) =>
      operationOf(url) === 'Account_PostComment'
        ? new Promise<Response>((_resolve, reject) => {
            fail = () => reject(new TypeError('Network request failed'));
          })
        : aThread([]),
    );
    const field = () => screen.getByLabelText('Add a public comment...');
    fireEvent.changeText(field(), 'first');
    press('Comment');
    await settle();
    fireEvent.changeText(field(), 'second');
    fail();
    await settle();
    expect(field().props.value).toBe('second');
    expect(errorLine()).toBeVisible();
  });

  test('"Comment" stays hidden while the field is empty', async () => {
    await showThread(() => aThread([]));
    fireEvent.changeText(screen.getByLabelText('Add a public comment...'), '');
    expect(screen.queryByRole('button', { name: 'Comment' })).toBeNull();
  });

  test.each([
    ['   ', '%20%20%20'],
    ['\n\t', '%0A%09'],
  ])(
    'a field holding only blanks (%j) counts as not empty: "Comment" shows and sends them',
    async (text, sentText) => {
      const { sent } = await showThread((url) =>
        operationOf(url) === 'Account_PostComment' ? jsonResponse({ success: true }) : aThread([]),
      );
      fireEvent.changeText(screen.getByLabelText('Add a public comment...'), text);
      press('Comment');
      await settle();
      expect(sent('Account_PostComment')).toEqual([
        `/API/Account_PostComment?comment=${sentText}&postId=5&accountId=42`,
      ]);
    },
  );

  test('the field is the window less 90 wide, with or without the button beside it', async () => {
    await showThread(() => aThread([]));
    const field = screen.getByLabelText('Add a public comment...');
    const width = () => StyleSheet.flatten(field.props.style).width;
    expect(width()).toBe(Dimensions.get('window').width - 90);
    fireEvent.changeText(field, 'x');
    expect(width()).toBe(Dimensions.get('window').width - 90);
  });
});

describe('hostile texts', () => {
  const RLO = '\u202E';
  const spoof = `abc${RLO}gnp.exe\u202C`;
  const zalgo = `a${'\u0301'.repeat(300)}`;
  const clipped = (node: unknown) =>
    StyleSheet.flatten((node as { props: { style?: ViewStyle } }).props.style)?.overflow ===
    'hidden';

  test('a comment shows without its direction controls, clipped to its row', async () => {
    await showThread(() =>
      aThread([aComment({ Comment: spoof, Author: `Eve${RLO}` }), aComment({ Comment: zalgo })]),
    );
    const shown = screen.getByText('abcgnp.exe');
    expect(clipped(shown)).toBe(true);
    expect(clipped(screen.getByText(zalgo))).toBe(true);
    // The name is set apart from the time beside it, and cannot turn it round.
    expect(screen.getByText(/^\u2068Eve\u2069 · /)).toBeVisible();
    let row = shown as unknown as Node & { props: { role?: string } };
    while (row.props.role !== 'listitem') row = row.parent as typeof row;
    expect(clipped(row)).toBe(true);
  });

  test('what is edited and sent is the text as written, controls and all', async () => {
    const mine = aComment({ Comment: spoof, AccountID: 42 });
    const { sent } = await showThread((url) =>
      operationOf(url) === 'Account_UpdateComment'
        ? jsonResponse({ success: true })
        : aThread([mine]),
    );
    press('Comment options', rowOf('abcgnp.exe'));
    press('Edit Comment');
    const field = dialog()!.getByLabelText('Comment text');
    expect(field.props.value).toBe(spoof);
    expect(clipped(field)).toBe(true);
    press('Update', dialog()!);
    await settle();
    expect(sent('Account_UpdateComment')).toEqual([
      `/API/Account_UpdateComment?comment=abc%E2%80%AEgnp.exe%E2%80%AC&commentId=${String(mine.CommentID)}&accountId=42`,
    ]);
  });

  test('the comment box keeps what is typed in it', async () => {
    await showThread(() => aThread([]));
    const field = screen.getByLabelText('Add a public comment...');
    fireEvent.changeText(field, zalgo);
    expect(clipped(screen.getByLabelText('Add a public comment...'))).toBe(true);
  });
});
