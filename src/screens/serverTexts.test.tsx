import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { pageTitle } from '@/navigation/pageTitle';
import { LoginScreen } from '@/screens/access/LoginScreen';
import { ArticleScreen } from '@/screens/article/ArticleScreen';
import { FavoritesScreen } from '@/screens/feed/FavoritesScreen';
import { HomeScreen } from '@/screens/feed/HomeScreen';
import { SearchScreen } from '@/screens/feed/SearchScreen';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { RootStore } from '@/stores/RootStore';
import { anAccount, anAccountSettings } from '@/testing/accounts';
import { installFakeFetch, jsonResponse } from '@/testing/fakeFetch';
import { fakeNavigation } from '@/testing/fakeNavigation';
import { aCategory, anAttachment, aPostCard, aPostDetail } from '@/testing/posts';
import { renderWithStore } from '@/testing/renderWithStore';
import { settle } from '@/testing/settle';

import type { ReactTestRendererJSON } from 'react-test-renderer';

// Jest has no dynamic import: the zoom's part is the module itself, arriving at once.
jest.mock('@/screens/article/zoomPart', () => {
  const { PartLoader } = jest.requireActual('@/app/partLoader');
  return {
    zoomPart: new PartLoader(async () => jest.requireActual('@/screens/article/PinchableImage')),
  };
});

const RLO = '\u202E';
const PDF = '\u202C';
const CONTROLS = /[\u202A-\u202E\u2066-\u2069]/;

/** A title that an override would make read "REPORTEXE.PNG". */
const TITLE = `Report${RLO}gnp.exe${PDF}`;
const card = aPostCard({
  PostID: 10,
  Title: TITLE,
  AuthorName: `Eve${RLO}`,
  CategoryList: [{ Name: `News${RLO}` }],
});

/** Every text on the screen and every name a reader is told. */
function shownTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: ReactTestRendererJSON | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') return void texts.push(node);
    for (const name of ['accessibilityLabel', 'aria-label', 'title']) {
      const value = (node.props as Record<string, unknown>)[name];
      if (typeof value === 'string') texts.push(value);
    }
    node.children?.forEach(walk);
  };
  const tree = screen.toJSON();
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return texts;
}

function signedIn(account = anAccount()) {
  const store = new RootStore();
  store.authStore.setCurrentUser(account);
  store.authStore.API.init(42, 1);
  return store;
}

async function showFocused(ui: (nav: ReturnType<typeof fakeNavigation>) => React.ReactElement) {
  const nav = fakeNavigation('tab');
  renderWithStore(ui(nav), { store: signedIn() });
  nav.focus();
  await settle();
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test.each<[string, () => Promise<unknown>, string[]]>([
  [
    'a feed card and the category strip',
    async () => {
      installFakeFetch((url) =>
        url.includes('/Category_GetAll')
          ? jsonResponse([aCategory({ CategoryID: 1, Name: `Retail${RLO}` })])
          : jsonResponse({ posts: [card] }),
      );
      await showFocused((nav) => <HomeScreen navigation={nav.navigation} />);
    },
    ['REPORTGNP.EXE', 'Eve', 'News', 'RETAIL'],
  ],
  [
    'a search result',
    async () => {
      installFakeFetch(() => jsonResponse({ posts: [card] }));
      renderWithStore(<SearchScreen navigation={fakeNavigation().navigation} />, {
        store: signedIn(),
      });
      fireEvent.changeText(screen.getByLabelText('Search'), 'report');
      fireEvent(screen.getByLabelText('Search'), 'submitEditing');
      // The indicator stays a moment after the reply.
      await settle(200);
    },
    ['REPORTGNP.EXE', 'Eve', 'News'],
  ],
  [
    'a favourite',
    async () => {
      installFakeFetch(() => jsonResponse({ posts: [card] }));
      await showFocused((nav) => <FavoritesScreen navigation={nav.navigation} />);
    },
    ['REPORTGNP.EXE', 'Eve', 'News'],
  ],
  [
    'a post with its source and attachments',
    async () => {
      const post = aPostDetail({
        Title: TITLE,
        AuthorName: `Eve${RLO}`,
        OriginalSource: `https://news.example.test/${RLO}fdp.exe`,
        Attachments: [anAttachment({ FileName: `invoice${RLO}fdp.exe`, SizeInBytes: `big${RLO}` })],
      });
      installFakeFetch((url) =>
        url.includes('/Post_Get?') ? jsonResponse({ data: post }) : jsonResponse({}),
      );
      renderWithStore(<ArticleScreen route={{ params: { PostID: 7 } }} />, { store: signedIn() });
      await settle(16);
    },
    ['REPORTGNP.EXE', 'Eve', 'invoicefdp.exe', 'big', 'Source: https://news.example.test/fdp.exe'],
  ],
  [
    'the profile',
    async () => {
      installFakeFetch(() => jsonResponse({ settings: anAccountSettings() }));
      const nav = fakeNavigation('tab');
      const store = signedIn(
        anAccount({ FirstName: `Ada${RLO}`, LastName: `Love${RLO}lace`, Username: `ada${RLO}` }),
      );
      renderWithStore(<ProfileScreen navigation={nav.navigation} />, { store });
      nav.focus();
      await settle();
    },
    ['Ada', 'Lovelace', 'ada'],
  ],
  [
    "the sign-in's refusal",
    async () => {
      installFakeFetch(() => jsonResponse({ success: false, message: `Locked${RLO}` }));
      renderWithStore(<LoginScreen />);
      await settle();
      fireEvent.changeText(screen.getByLabelText('Username'), 'eve');
      fireEvent.changeText(screen.getByLabelText('Password'), 'x');
      fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
      await settle();
    },
    ['LOCKED'],
  ],
])('%s shows server texts without their direction controls', async (_place, show, expected) => {
  await show();
  const texts = shownTexts();
  for (const text of expected) expect(texts).toContain(text);
  expect(texts.filter((text) => CONTROLS.test(text))).toEqual([]);
});

test("the browser tab's title of a post drops the controls too", () => {
  const route = { key: 'a', name: 'Article', params: { PostID: 7 } };
  expect(pageTitle({ title: TITLE }, route)).toBe('Reportgnp.exe · Zelvor News');
});

test('what is sent keeps the text as written: the shared title carries its controls', async () => {
  installFakeFetch((url) =>
    url.includes('/Post_Get?')
      ? jsonResponse({ data: aPostDetail({ Title: TITLE }) })
      : jsonResponse({}),
  );
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  renderWithStore(<ArticleScreen route={{ params: { PostID: 7 } }} />, { store: signedIn() });
  await settle(16);
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Share on Twitter' }));
  expect(open.mock.calls[0][0]).toContain(`text=${encodeURIComponent(TITLE)}`);
});
