import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FAILURES, noAnswer, type Answer } from '@/testing/failures';
import { installFakeFetch, jsonResponse } from '@/testing/fakeFetch';
import { fakeNavigation } from '@/testing/fakeNavigation';
import { networkReturns } from '@/testing/network';
import { aPostCard } from '@/testing/posts';
import { renderWithStore } from '@/testing/renderWithStore';
import { settle } from '@/testing/settle';
import { aSignedInStore } from '@/testing/signedIn';

import { CategoryItem } from './CategoryItem';
import { SearchScreen } from './SearchScreen';

const BEFORE = 'Results will display after searching.';
const NONE = 'No results found.';

afterEach(() => {
  jest.restoreAllMocks();
});

function openSearch(answer: Answer) {
  const fake = installFakeFetch(answer);
  const store = aSignedInStore();
  const nav = fakeNavigation();
  renderWithStore(<SearchScreen navigation={nav.navigation} />, { store });
  const field = screen.getByLabelText('Search');
  const search = async (text?: string) => {
    if (text !== undefined) fireEvent.changeText(field, text);
    fireEvent(field, 'submitEditing');
    await settle();
  };
  return { fake, search, store, ...nav };
}

const cardTitles = () => screen.queryAllByRole('link').map((link) => link.props.accessibilityLabel);
const indicator = () => screen.queryByLabelText('Loading');

test('before any search the screen says results will follow', () => {
  openSearch(() => jsonResponse({ posts: [] }));
  expect(screen.getByText(BEFORE)).toBeVisible();
});

test('the text reaches the server intact and the results wait 120 ms behind the indicator', async () => {
  const { fake, search } = openSearch(() =>
    jsonResponse({ posts: [aPostCard({ PostID: 1, Title: 'Found it' })] }),
  );
  await search('a&b c');
  expect(fake.paths()).toEqual([
    '/API/Posts_GetFilter?IsActive=true&SearchQuery=a%26b%20c&accountId=42',
  ]);
  expect(indicator()).toBeVisible();
  await settle(119);
  expect(indicator()).toBeVisible();
  await settle(1);
  expect(indicator()).toBeNull();
  expect(cardTitles()).toEqual(['Found it']);
});

test.each<[string, unknown, string[], string | null]>([
  ['an empty list', { posts: [] }, [], NONE],
  [
    'only inactive posts',
    { posts: [aPostCard({ PostID: 1, Title: 'Old', IsActive: false })] },
    [],
    NONE,
  ],
  [
    'active and inactive posts',
    {
      posts: [
        aPostCard({ PostID: 1, Title: 'Old', IsActive: false }),
        aPostCard({ PostID: 2, Title: 'New' }),
      ],
    },
    ['New'],
    null,
  ],
  [
    'posts',
    { posts: [aPostCard({ PostID: 2, Title: 'Beta' }), aPostCard({ PostID: 1, Title: 'Alpha' })] },
    ['Beta', 'Alpha'],
    null,
  ],
  // A server that leaves out an empty list has found nothing yet: not a failure.
  ['no posts at all', { message: 'x' }, [], BEFORE],
  ['null posts', { posts: null }, [], NONE],
])('a reply with %s', async (_name, reply, titles, note) => {
  const { search } = openSearch(() => jsonResponse(reply));
  await search('x');
  await settle(120);
  expect(cardTitles()).toEqual(titles);
  for (const text of [BEFORE, NONE]) {
    if (text === note) expect(screen.getByText(text)).toBeVisible();
    else expect(screen.queryByText(text)).toBeNull();
  }
});

const FAILED = 'Search failed. Try again.';

describe('a failed search says so', () => {
  test.each(FAILURES)('after %s, and the next search works', async (_name, failure) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let answer: Answer = () =>
      jsonResponse({ posts: [aPostCard({ PostID: 1, Title: 'Earlier' })] });
    const { search } = openSearch(() => answer());
    await search('x');
    await settle(120);

    answer = failure;
    await search('y');
    expect(indicator()).toBeNull();
    expect(screen.getByText(FAILED)).toBeVisible();
    expect(cardTitles()).toEqual([]);
    expect(screen.getByLabelText('Search').props.value).toBe('y');

    answer = () => jsonResponse({ posts: [] });
    await search();
    expect(indicator()).toBeVisible();
    await settle(120);
    expect(screen.getByText(NONE)).toBeVisible();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

test('a reply without posts after results shows the hint again, not a failure', async () => {
  let answer: Answer = () => jsonResponse({ posts: [aPostCard({ PostID: 1, Title: 'Earlier' })] });
  const { search } = openSearch(() => answer());
  await search('x');
  await settle(120);
  answer = () => jsonResponse({});
  await search('y');
  await settle(120);
  expect(cardTitles()).toEqual([]);
  expect(screen.getByText(BEFORE)).toBeVisible();
  expect(screen.queryByText(FAILED)).toBeNull();
});

test('a failed search is asked again, once, when the network returns', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  let answer: Answer = noAnswer;
  const { search, fake, store } = openSearch(() => answer());
  await search('Lyon');
  expect(screen.getByText(FAILED)).toBeVisible();
  answer = () => jsonResponse({ posts: [aPostCard({ PostID: 1, Title: 'Lyon store' })] });
  networkReturns(store);
  await settle();
  await settle(120);
  expect(cardTitles()).toEqual(['Lyon store']);
  expect(fake.paths()).toHaveLength(2);
  expect(fake.paths()[1]).toContain('SearchQuery=Lyon');
  expect(screen.getByLabelText('Search').props.value).toBe('Lyon');
});

describe('of two overlapping searches the latest decides', () => {
  function twoSearches() {
    const replies: ((response: Response) => void)[] = [];
    const opened = openSearch(() => new Promise<Response>((resolve) => replies.push(resolve)));
    return { ...opened, replies };
  }

  test('an older reply that arrives first neither shows nor ends the indicator', async () => {
    const { search, replies } = twoSearches();
    await search('first');
    await search('second');
    replies[0](jsonResponse({ posts: [aPostCard({ PostID: 1, Title: 'First found' })] }));
    await settle(500);
    expect(indicator()).toBeVisible();

    replies[1](jsonResponse({ posts: [aPostCard({ PostID: 2, Title: 'Second found' })] }));
    await settle(120);
    expect(indicator()).toBeNull();
    expect(cardTitles()).toEqual(['Second found']);
  });

  test.each<[string, Answer]>([
    ['a list', () => jsonResponse({ posts: [aPostCard({ PostID: 1, Title: 'First found' })] })],
    ['a failure', noAnswer],
  ])('an older reply with %s that arrives last changes nothing', async (_name, late) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { search, replies } = twoSearches();
    await search('first');
    await search('second');
    replies[1](jsonResponse({ posts: [aPostCard({ PostID: 2, Title: 'Second found' })] }));
    await settle(120);

    const older = late();
    replies[0](older instanceof Promise ? (older as unknown as Response) : older);
    await settle(500);
    expect(cardTitles()).toEqual(['Second found']);
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  test('a search started within the 120 ms of an earlier reply keeps the indicator', async () => {
    const { search, replies } = twoSearches();
    await search('first');
    replies[0](jsonResponse({ posts: [aPostCard({ PostID: 1, Title: 'First found' })] }));
    await settle(60);
    await search('second');
    await settle(200);
    expect(indicator()).toBeVisible();
  });
});

test('each result card stands in a box inset by 20 at the sides and 10 from its neighbours, and gets no style', async () => {
  const { search } = openSearch(() =>
    jsonResponse({
      posts: [aPostCard({ PostID: 1, Title: 'One' }), aPostCard({ PostID: 2, Title: 'Two' })],
    }),
  );
  await search('x');
  await settle(120);
  const cards = screen.UNSAFE_getAllByType(CategoryItem);
  expect(cards).toHaveLength(2);
  for (const card of cards) {
    expect(card.props.style).toBeUndefined();
    expect(StyleSheet.flatten(card.parent?.props.style)).toEqual({
      paddingHorizontal: 20,
      paddingVertical: 10,
    });
  }
});

test('an empty field sends an empty query; a second submit sends the same text again', async () => {
  const { fake, search } = openSearch(() => jsonResponse({ posts: [] }));
  await search();
  await search('news');
  await search();
  expect(
    fake.paths().map((path) => new URLSearchParams(path.split('?')[1]).get('SearchQuery')),
  ).toEqual(['', 'news', 'news']);
});

test('a like on a result card changes the count at once and reaches the server', async () => {
  const { fake, search } = openSearch(() =>
    jsonResponse({ posts: [aPostCard({ PostID: 7, Title: 'Liked' })] }),
  );
  await search('liked');
  await settle(120);
  fireEvent.press(screen.getByRole('button', { name: 'Like, 2 likes' }));
  expect(screen.getByRole('button', { name: 'Unlike, 3 likes' })).toBeVisible();
  expect(fake.paths().at(-1)).toBe('/API/Account_PostLike?postId=7&accountId=42');
  await settle();
  expect(screen.getByRole('button', { name: 'Unlike, 3 likes' })).toBeVisible();
});

describe('a search that gets no answer', () => {
  test('says it failed after 15 s, with the text still in the field', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { search } = openSearch(() => new Promise<Response>(() => undefined));
    await search('Lyon');
    await settle(14_999);
    expect(indicator()).toBeVisible();
    await settle(1);
    expect(screen.getByText(FAILED)).toBeVisible();
    expect(screen.getByLabelText('Search').props.value).toBe('Lyon');
  });

  test('a new submit aborts the search still under way, whose reply is not shown', async () => {
    let answerFirst: (response: Response) => void = () => undefined;
    const answers = [
      () => new Promise<Response>((resolve) => (answerFirst = resolve)),
      () => jsonResponse({ posts: [aPostCard({ PostID: 2, Title: 'Second' })] }),
    ];
    const { fake, search } = openSearch(() => answers.shift()!());
    await search('first');
    await search('second');
    expect(fake.calls[0].init.signal?.aborted).toBe(true);
    answerFirst(jsonResponse({ posts: [aPostCard({ PostID: 1, Title: 'First' })] }));
    await settle(120);
    expect(cardTitles()).toEqual(['Second']);
  });
});
