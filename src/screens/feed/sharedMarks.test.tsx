import { fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { readPostsReply, type PostSummary } from '@/api/records';
import { ArticleScreen } from '@/screens/article/ArticleScreen';
import { setFromServer, useHeldPosts } from '@/state/postState';
import { useStore } from '@/stores/StoreContext';
import { installFakeFetch, jsonResponse } from '@/testing/fakeFetch';
import { fakeNavigation } from '@/testing/fakeNavigation';
import { aPostCard, aPostDetail } from '@/testing/posts';
import { renderWithStore } from '@/testing/renderWithStore';
import { settle } from '@/testing/settle';
import { aSignedInStore } from '@/testing/signedIn';

import { CategoryItem } from './CategoryItem';

jest.mock('@/screens/article/zoomPart', () => ({ zoomPart: { load: jest.fn() } }));

const quietLog = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);
beforeEach(() => {
  quietLog();
});
afterEach(() => jest.restoreAllMocks());

const posts = readPostsReply({
  posts: Array.from({ length: 60 }, (_, i) => aPostCard({ PostID: i + 1, Title: `Post ${i + 1}` })),
});

/** A long list that, as a virtualized one does, draws only the cards of its window. */
function Window({ list, from }: { list: PostSummary[]; from: number }) {
  useHeldPosts(list);
  const { authStore } = useStore();
  const nav = fakeNavigation();
  return (
    <View>
      {list.slice(from, from + 4).map((post) => (
        <View key={post.PostID} testID={`card ${post.Title}`}>
          <CategoryItem
            post={post}
            navigation={nav.navigation}
            authStore={authStore}
            toggleFavorite={authStore.API.toggleFavorite}
          />
        </View>
      ))}
    </View>
  );
}

function signedIn() {
  return aSignedInStore();
}

const cardOf = (title: string) => screen.getByTestId(`card ${title}`);

describe('a card drawn again after it left the list', () => {
  test('shows the like and the heart its taps gave it', async () => {
    const fake = installFakeFetch(() => jsonResponse({ success: true }));
    const { rerender } = renderWithStore(<Window list={posts} from={0} />, { store: signedIn() });
    fireEvent.press(screen.getAllByRole('button', { name: 'Like, 2 likes' })[0]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Favourite' })[1]);
    await settle();

    rerender(<Window list={posts} from={40} />);
    expect(screen.queryByRole('link', { name: 'Post 1' })).toBeNull();
    rerender(<Window list={posts} from={0} />);

    const first = within(cardOf('Post 1'));
    expect(first.getByRole('button', { name: 'Unlike, 3 likes' })).toBeSelected();
    expect(first.getByRole('button', { name: 'Favourite' })).toBeVisible();
    const second = within(cardOf('Post 2'));
    expect(second.getByRole('button', { name: 'Remove favourite' })).toBeSelected();
    expect(second.getByRole('button', { name: 'Like, 2 likes' })).toBeVisible();
    expect(fake.paths()).toEqual([
      '/API/Account_PostLike?postId=1&accountId=42',
      '/API/Post_ToggleFavourite?accountId=42&postId=2',
    ]);
  });

  test('a new list from the server replaces the taps with what it says', async () => {
    installFakeFetch(() => jsonResponse({ success: true }));
    const { rerender } = renderWithStore(<Window list={posts} from={0} />, { store: signedIn() });
    fireEvent.press(screen.getAllByRole('button', { name: 'Like, 2 likes' })[0]);
    await settle();
    rerender(<Window list={posts} from={40} />);
    const fresh = readPostsReply({
      posts: [aPostCard({ PostID: 1, Title: 'Post 1', IsPostLiked: true, NumberOfLikes: 9 })],
    });
    setFromServer(fresh);
    rerender(<Window list={posts} from={0} />);
    expect(
      within(cardOf('Post 1')).getByRole('button', { name: 'Unlike, 9 likes' }),
    ).toBeSelected();
  });
});

describe('a card and its post, open above the list', () => {
  const [card] = readPostsReply({
    posts: [aPostCard({ PostID: 7, Title: 'Autumn launch', NumberOfLikes: 3 })],
  });

  function feedAndPost(post: Record<string, unknown>) {
    const fake = installFakeFetch((url) =>
      url.includes('/Post_Get?')
        ? jsonResponse({ data: aPostDetail(post) })
        : jsonResponse({ success: true }),
    );
    const store = signedIn();
    const view = renderWithStore(<Window list={[card]} from={0} />, { store });
    const openPost = () =>
      view.rerender(
        <View>
          <Window list={[card]} from={0} />
          <View testID="post">
            <ArticleScreen route={{ params: { PostID: 7 } }} />
          </View>
        </View>,
      );
    return { fake, openPost };
  }

  const onCard = () => within(cardOf('Autumn launch'));
  const onPost = () => within(screen.getByTestId('post'));

  test('a like given on the card shows on the post, and an unlike there shows back on the card', async () => {
    const { fake, openPost } = feedAndPost({ IsPostLiked: true, NumberOfLikes: 4 });
    fireEvent.press(onCard().getByRole('button', { name: 'Like, 3 likes' }));
    await settle();
    openPost();
    await settle();
    expect(onPost().getByRole('button', { name: 'Unlike, 4 likes' })).toBeSelected();

    fireEvent.press(onPost().getByRole('button', { name: 'Unlike, 4 likes' }));
    expect(onCard().getByRole('button', { name: 'Like, 3 likes' })).not.toBeSelected();
    await settle();
    expect(onCard().getByRole('button', { name: 'Like, 3 likes' })).toBeVisible();
    expect(fake.paths().filter((path) => /like/i.test(path))).toEqual([
      '/API/Account_PostLike?postId=7&accountId=42',
      '/API/Account_PostUnlike?postId=7&accountId=42',
    ]);
  });

  test("the post's heart takes the post's own state when it arrives, and the card with it", async () => {
    // The card's list came before the heart was given elsewhere: the post knows better.
    const { openPost } = feedAndPost({ IsFavouritedByViewer: true });
    expect(onCard().getByRole('button', { name: 'Favourite' })).toBeVisible();
    openPost();
    await settle();
    expect(onPost().getByRole('button', { name: 'Remove favourite' })).toBeSelected();
    expect(onCard().getByRole('button', { name: 'Remove favourite' })).toBeSelected();
  });

  test('a heart tapped on the post while it loads is not undone by the post that arrives', async () => {
    let answer: (response: Response) => void = () => undefined;
    installFakeFetch((url) =>
      url.includes('/Post_Get?')
        ? new Promise<Response>((resolve) => (answer = resolve))
        : jsonResponse({ success: true }),
    );
    const store = signedIn();
    renderWithStore(
      <View>
        <Window list={[card]} from={0} />
        <View testID="post">
          <ArticleScreen route={{ params: { PostID: 7 } }} />
        </View>
      </View>,
      { store },
    );
    // The post was asked for before the tap: its answer cannot know of it.
    fireEvent.press(onCard().getByRole('button', { name: 'Favourite' }));
    await settle();
    answer(jsonResponse({ data: aPostDetail({ IsFavouritedByViewer: false }) }));
    await settle();
    expect(onPost().getByRole('button', { name: 'Remove favourite' })).toBeSelected();
    expect(onCard().getByRole('button', { name: 'Remove favourite' })).toBeSelected();
  });
});
