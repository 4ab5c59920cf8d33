import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { FAILURES, noAnswer, type Answer } from '@/testing/failures';
import { installFakeFetch, jsonResponse } from '@/testing/fakeFetch';
import { fakeNavigation } from '@/testing/fakeNavigation';
import { networkReturns } from '@/testing/network';
import { aPostCard } from '@/testing/posts';
import { renderWithStore } from '@/testing/renderWithStore';
import { settle } from '@/testing/settle';
import { aSignedInStore } from '@/testing/signedIn';

import { FAVORITES_NOT_LOADED, FavoritesScreen } from './FavoritesScreen';

async function showFavorites(answer: Answer) {
  const fake = installFakeFetch(() => answer());
  const store = aSignedInStore();
  const nav = fakeNavigation('tab');
  renderWithStore(<FavoritesScreen navigation={nav.navigation} />, { store });
  nav.focus();
  await settle();
  const focusAgain = async () => {
    nav.focus();
    await settle();
  };
  return { fake, store, focusAgain, ...nav };
}

const quietLog = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);
afterEach(() => jest.restoreAllMocks());

const rowTitles = () => screen.queryAllByRole('link').map((link) => link.props.accessibilityLabel);
const menuButton = () => screen.queryByRole('button', { name: 'Menu' });

describe('until the first reply', () => {
  test('while it is under way only the indicator shows, without the header', async () => {
    await showFavorites(() => new Promise<Response>(() => undefined));
    expect(screen.getByLabelText('Loading')).toBeVisible();
    expect(menuButton()).toBeNull();
  });

  test.each(FAILURES)(
    'after %s it says so under the header, with a way to ask again',
    async (_name, answer) => {
      quietLog();
      await showFavorites(answer);
      expect(screen.getByText(FAVORITES_NOT_LOADED)).toBeVisible();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(menuButton()).not.toBeNull();
    },
  );

  test('a reply without posts is an empty list, not a failure', async () => {
    await showFavorites(() => jsonResponse({}));
    expect(screen.getByText('No Favorite posts.')).toBeVisible();
    expect(screen.queryByText(FAVORITES_NOT_LOADED)).toBeNull();
  });

  test('a failed load is asked again, once, when the network returns', async () => {
    quietLog();
    let fail = true;
    const { fake, store } = await showFavorites(() =>
      fail ? noAnswer() : jsonResponse({ posts: [aPostCard({ PostID: 7, Title: 'Kept' })] }),
    );
    fail = false;
    networkReturns(store);
    await settle();
    expect(rowTitles()).toEqual(['Kept']);
    expect(fake.paths()).toHaveLength(2);
  });

  test('"Try again" asks again and shows the list', async () => {
    quietLog();
    let fail = true;
    await showFavorites(() =>
      fail ? noAnswer() : jsonResponse({ posts: [aPostCard({ PostID: 7, Title: 'Kept' })] }),
    );
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(rowTitles()).toEqual(['Kept']);
    expect(screen.queryByText(FAVORITES_NOT_LOADED)).toBeNull();
  });
});

test('a reply with an empty list shows the header and "No Favorite posts."', async () => {
  const { fake } = await showFavorites(() => jsonResponse({ posts: [] }));
  expect(screen.getByText('Favorites')).toBeVisible();
  expect(menuButton()).toBeVisible();
  expect(screen.getByText('No Favorite posts.')).toBeVisible();
  expect(fake.paths()).toEqual([
    '/API/Posts_GetFilter?SpecialFilter=Favourites&IsActive=true&AccountID=42',
  ]);
});

test('every post gets a row, inactive ones too, in the order of the reply', async () => {
  await showFavorites(() =>
    jsonResponse({
      posts: [
        aPostCard({ PostID: 2, Title: 'Second' }),
        aPostCard({ PostID: 1, Title: 'First', IsActive: false }),
      ],
    }),
  );
  expect(rowTitles()).toEqual(['Second', 'First']);
  expect(screen.getByText('SECOND')).toBeVisible();
});

describe('defaults of a row', () => {
  test.each<[string, object, string]>([
    ['without IsFavouritedByViewer shows a filled heart', {}, 'Remove favourite'],
    ['marked not favourite shows an empty heart', { IsFavouritedByViewer: false }, 'Favourite'],
  ])('a post %s', async (_name, extra, heart) => {
    await showFavorites(() =>
      jsonResponse({ posts: [aPostCard({ PostID: 1, Title: 'One', ...extra })] }),
    );
    expect(screen.getByRole('button', { name: heart })).toBeVisible();
  });

  test.each<[string, object, string[]]>([
    ['without HeaderImageUrl', { HeaderImageUrl: undefined }, []],
    ['with HeaderImageUrl', {}, ['https://img.test/post-1.jpg']],
  ])('a post %s', async (_name, extra, pictures) => {
    await showFavorites(() =>
      jsonResponse({ posts: [aPostCard({ PostID: 1, Title: 'One', ...extra })] }),
    );
    const images = within(screen.getByTestId('favourite-thumbnail')).UNSAFE_queryAllByType(Image);
    expect(images.map((image) => image.props.source.uri)).toEqual(pictures);
  });
});

test('the upper part opens the post; author and date open nothing', async () => {
  const { navigation } = await showFavorites(() =>
    jsonResponse({
      posts: [
        aPostCard({
          PostID: 4,
          Title: 'Open me',
          PublishDate: `/Date(${new Date(2025, 0, 1, 9).getTime()})/`,
        }),
      ],
    }),
  );
  fireEvent.press(screen.getByText('Ada'));
  fireEvent.press(screen.getByText('Wednesday January 1, 2025'));
  expect(navigation.navigate).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('News, Events'));
  expect(navigation.navigate.mock.calls).toEqual([
    [
      'HomeTab',
      { screen: 'Article', params: { PostID: 4 }, initial: false, pop: true, merge: true },
    ],
  ]);
});

test.each(['Menu', 'Search'])('the header’s %s button opens on the Home stack', async (name) => {
  const { navigation } = await showFavorites(() => jsonResponse({ posts: [] }));
  fireEvent.press(screen.getByRole('button', { name }));
  expect(navigation.navigate).toHaveBeenCalledWith('HomeTab', {
    screen: name,
    params: undefined,
    initial: false,
    pop: true,
    merge: true,
  });
});

test('a removed favourite stays until a later load; then each row shows its own heart', async () => {
  let posts = [
    aPostCard({ PostID: 1, Title: 'One' }),
    aPostCard({ PostID: 2, Title: 'Two', IsFavouritedByViewer: false }),
  ];
  const { fake, focusAgain } = await showFavorites(() => jsonResponse({ posts }));
  fireEvent.press(screen.getAllByRole('button', { name: 'Remove favourite' })[0]);
  expect(fake.paths().at(-1)).toBe('/API/Post_ToggleFavourite?accountId=42&postId=1');
  expect(rowTitles()).toEqual(['One', 'Two']);

  posts = [
    aPostCard({ PostID: 2, Title: 'Two', IsFavouritedByViewer: false }),
    aPostCard({ PostID: 3, Title: 'Three' }),
  ];
  await focusAgain();
  expect(rowTitles()).toEqual(['Two', 'Three']);
  const hearts = screen.getAllByRole('button', { name: /favourite/i });
  expect(hearts.map((heart) => heart.props.accessibilityLabel)).toEqual([
    'Favourite',
    'Remove favourite',
  ]);
});

describe('a later load', () => {
  test('keeps the rows of posts that stay in their place, and builds their hearts anew', async () => {
    let posts = [aPostCard({ PostID: 1, Title: 'One' }), aPostCard({ PostID: 2, Title: 'Two' })];
    const { focusAgain } = await showFavorites(() => jsonResponse({ posts }));
    const row = screen.getByRole('link', { name: 'Two' });
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove favourite' })[1]);

    posts = [aPostCard({ PostID: 3, Title: 'Three' }), aPostCard({ PostID: 2, Title: 'Two' })];
    await focusAgain();
    expect(rowTitles()).toEqual(['Three', 'Two']);
    expect(screen.getByRole('link', { name: 'Two' })).toBe(row);
    expect(screen.getAllByRole('button', { name: 'Remove favourite' })).toHaveLength(2);
  });

  test('of two overlapping loads the later one decides, whichever reply comes last', async () => {
    const replies: ((response: Response) => void)[] = [];
    let pending = false;
    const { focusAgain } = await showFavorites(() =>
      pending
        ? new Promise<Response>((resolve) => replies.push(resolve))
        : jsonResponse({ posts: [aPostCard({ PostID: 1, Title: 'One' })] }),
    );
    pending = true;
    await focusAgain();
    await focusAgain();
    replies[1](jsonResponse({ posts: [aPostCard({ PostID: 2, Title: 'Newer' })] }));
    await settle();
    replies[0](jsonResponse({ posts: [aPostCard({ PostID: 3, Title: 'Older' })] }));
    await settle();
    expect(rowTitles()).toEqual(['Newer']);
  });
});

test('a failed later load keeps the rows', async () => {
  quietLog();
  let answer: Answer = () => jsonResponse({ posts: [aPostCard({ PostID: 1, Title: 'One' })] });
  const { focusAgain } = await showFavorites(() => answer());
  answer = () => noAnswer();
  await focusAgain();
  expect(rowTitles()).toEqual(['One']);
});

test('a pull to refresh loads again', async () => {
  const { fake } = await showFavorites(() => jsonResponse({ posts: [] }));
  fireEvent(screen.getByText('No Favorite posts.'), 'refresh');
  await settle();
  expect(fake.calls).toHaveLength(2);
});
