import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, StyleSheet, type ViewStyle } from 'react-native';

import { RootStore } from '@/stores/RootStore';
import { aComment, aThread, operationOf } from '@/testing/comments';
import { installFakeFetch, jsonResponse } from '@/testing/fakeFetch';
import { renderWithStore } from '@/testing/renderWithStore';
import { settle } from '@/testing/settle';

import { CommentsContainer } from './CommentsContainer';

type Answer = (url: string) => Response | Promise<Response>;

const quietLog = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);
afterEach(() => jest.restoreAllMocks());

const offline = () => Promise.reject(new TypeError('Network request failed'));

/** The thread as the post screen holds it: the count and the edit flag are its state. */
function Thread({
  store,
  setCommentOptIn,
  editing,
}: {
  store: RootStore;
  setCommentOptIn: (optIn: boolean) => void;
  editing?: number;
}) {
  const [count, setCount] = useState(3);
  const [editOpen, setEditOpen] = useState(editing !== undefined);
  return (
    <CommentsContainer
      postID={5}
      totalComments={count}
      getComments={(id) => store.authStore.API.getComments(id)}
      setCommentOptIn={setCommentOptIn}
      incCommentCount={() => setCount((n) => n + 1)}
      authStore={store.authStore}
      toggleOptionOpen={jest.fn()}
      isEditModalOpen={editOpen}
      setIsEditModalOpen={setEditOpen}
      editCommentID={editing ?? 0}
    />
  );
}

async function showThread(answer: Answer, editing?: number) {
  const fake = installFakeFetch(answer);
  const store = new RootStore();
  store.authStore.API.init(42, 1);
  const setCommentOptIn = jest.fn();
  renderWithStore(<Thread store={store} setCommentOptIn={setCommentOptIn} editing={editing} />, {
    store,
  });
  await settle();
  const loads = () => fake.calls.filter((call) => operationOf(call.url) === 'Account_GetComments');
  return { fake, setCommentOptIn, loads };
}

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

describe('loading the thread', () => {
  test.each<[string, Answer, string[] | null, boolean | null]>([
    ['a reply without Comments', () => jsonResponse({ IsCommentOptIn: true }), [], true],
    ['a reply without IsCommentOptIn', () => aThread([aComment()], undefined), null, true],
    ['a reply whose opt-in is false', () => aThread([], false), [], false],
    ['a failed load', offline, [], null],
    ['an HTML error page', () => jsonResponse('<html>', 502), [], null],
  ])('%s', async (_name, answer, rows, optIn) => {
    quietLog();
    const { setCommentOptIn } = await showThread(answer);
    if (rows) {
      expect(rowTexts()).toEqual(rows);
      expect(screen.getByText('No comments')).toBeVisible();
    }
    if (optIn === null) expect(setCommentOptIn).not.toHaveBeenCalled();
    else expect(setCommentOptIn).toHaveBeenCalledWith(optIn);
  });

  test('the reply of the latest load wins; an older one arriving later is dropped', async () => {
    const pending: ((response: Response) => void)[] = [];
    const older = aThread([aComment({ Comment: 'comment old' })]);
    const newer = aThread([aComment({ Comment: 'comment new' })]);
    installFakeFetch((url) => {
      const operation = operationOf(url);
      if (operation === 'Account_PostComment') return jsonResponse({ success: true });
      return new Promise<Response>((resolve) => pending.push(resolve));
    });
    const store = new RootStore();
    renderWithStore(<Thread store={store} setCommentOptIn={jest.fn()} />, { store });
    fireEvent.changeText(screen.getByLabelText('Add a public comment...'), 'comment new');
    fireEvent.press(screen.getByRole('button', { name: 'Comment' }));
    await settle();
    expect(pending).toHaveLength(2);
    pending[1](newer);
    await settle();
    pending[0](older);
    await settle();
    expect(rowTexts().map((row) => row.text)).toEqual(['comment new']);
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
    fireEvent.press(screen.getByRole('button', { name: 'View replies (1)' }));
    expect(rowTexts().map((row) => row.text)).toEqual(['comment A', 'reply A1', 'comment B']);
    fireEvent.press(screen.getByRole('button', { name: 'View replies (2)' }));
    expect(rowTexts()).toEqual([
      { text: 'comment A', indented: false },
      { text: 'comment B', indented: false },
      { text: 'reply B1', indented: true },
      { text: 'reply B2', indented: true },
    ]);
  });

  test('a reply’s own "View replies" changes nothing', async () => {
    await showThread(thread);
    fireEvent.press(screen.getByRole('button', { name: 'View replies (2)' }));
    const before = rowTexts();
    fireEvent.press(rowOf('reply B1').getByRole('button', { name: 'View replies (1)' }));
    expect(rowTexts()).toEqual(before);
  });

  test('"Reply" on a reply opens with the author’s name and posts under the parent', async () => {
    const { fake } = await showThread((url) =>
      operationOf(url) === 'Account_PostComment' ? jsonResponse({ success: true }) : thread(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'View replies (2)' }));
    fireEvent.press(rowOf('reply B1').getByRole('button', { name: 'Reply' }));
    expect(dialog()!.getByText('Reply to comment.')).toBeVisible();
    expect(dialog()!.getByLabelText('Comment text').props.value).toBe('Lena Ortiz ');
    fireEvent.changeText(dialog()!.getByLabelText('Comment text'), 'Lena Ortiz thanks');
    fireEvent.press(dialog()!.getByRole('button', { name: 'Reply' }));
    await settle();
    const sent = fake.paths().find((path) => path.startsWith('/API/Account_PostComment'));
    expect(sent).toBe(
      `/API/Account_PostComment?comment=Lena%20Ortiz%20thanks&postId=5&accountId=42&ReplyToID=20`,
    );
  });
});

describe('submissions', () => {
  const mine = aComment({ Comment: 'comment mine', AccountID: 42 });

  async function submit(kind: 'new' | 'reply' | 'edit', accepted: boolean) {
    quietLog();
    const setup = await showThread(
      (url) =>
        ['Account_PostComment', 'Account_UpdateComment'].includes(operationOf(url))
          ? accepted
            ? jsonResponse({ success: true })
            : offline()
          : aThread([mine]),
      kind === 'edit' ? (mine.CommentID as number) : undefined,
    );
    if (kind === 'new') {
      fireEvent.changeText(screen.getByLabelText('Add a public comment...'), 'my text');
      fireEvent.press(screen.getByRole('button', { name: 'Comment' }));
    } else {
      if (kind === 'reply') fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
      fireEvent.changeText(dialog()!.getByLabelText('Comment text'), 'my text');
      fireEvent.press(
        dialog()!.getByRole('button', { name: kind === 'reply' ? 'Reply' : 'Update' }),
      );
    }
    expect(screen.getByLabelText('Loading')).toBeVisible();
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
      const { loads } = await submit(kind, accepted);
      expect(headerCount()).toBe(`Comments ${count}`);
      expect(loads()).toHaveLength(2);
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
    fireEvent.press(dialog()!.getByRole('button', { name: 'Reply' }));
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
    fireEvent.press(screen.getByRole('button', { name: 'Comment' }));
    await settle();
    fireEvent.changeText(field(), 'second');
    fail();
    await settle();
    expect(field().props.value).toBe('second');
    expect(errorLine()).toBeVisible();
  });

  test.each(['', '   ', '\n\t'])('"Comment" stays hidden for the text %j', async (text) => {
    await showThread(() => aThread([]));
    fireEvent.changeText(screen.getByLabelText('Add a public comment...'), text);
    expect(screen.queryByRole('button', { name: 'Comment' })).toBeNull();
  });
});
