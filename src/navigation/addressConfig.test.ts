import { getPathFromState, getStateFromPath, type NavigationState } from '@react-navigation/native';

import { addressConfig } from './addressConfig';

const config = addressConfig.config!;

/** The focused route of a state, from the tab down to the stack entry, with its params. */
function focused(state: ReturnType<typeof getStateFromPath>): [string[], unknown] {
  const names: string[] = [];
  let params: unknown;
  let current = state as Partial<NavigationState> | undefined;
  while (current?.routes) {
    const route = current.routes[current.index ?? current.routes.length - 1] as {
      name: string;
      params?: unknown;
      state?: Partial<NavigationState>;
    };
    names.push(route.name);
    params = route.params;
    current = route.state;
  }
  return [names, params];
}

describe('the browser address of each route', () => {
  test.each<[string, string[], unknown]>([
    ['/', ['HomeTab', 'Home'], undefined],
    ['/post/7', ['HomeTab', 'Article'], { PostID: 7 }],
    [
      '/post/7?IsCommentDeeplink=true',
      ['HomeTab', 'Article'],
      { PostID: 7, IsCommentDeeplink: true },
    ],
    ['/post/abc', ['HomeTab', 'Home'], undefined],
    ['/post/1e3', ['HomeTab', 'Home'], undefined],
    ['/post/0', ['HomeTab', 'Home'], undefined],
    ['/post/-3', ['HomeTab', 'Home'], undefined],
    ['/post/', ['HomeTab', 'Home'], undefined],
    ['/search', ['HomeTab', 'Search'], undefined],
    ['/menu', ['HomeTab', 'Menu'], undefined],
    ['/moderation', ['HomeTab', 'CommentModeration'], undefined],
    ['/favorites', ['Favorites'], undefined],
    ['/profile', ['Profile'], undefined],
  ])('%s opens %j', (path, names, params) => {
    const [shownNames, shownParams] = focused(addressConfig.getStateFromPath!(path, config));
    expect(shownNames).toEqual(names);
    expect(shownParams).toEqual(params);
  });

  test.each(['/post/7', '/search', '/menu', '/moderation'])(
    '%s has the feed below it on the Home stack',
    (path) => {
      const state = getStateFromPath(path, config) as unknown as NavigationState;
      const home = state.routes[state.index ?? 0].state as NavigationState;
      expect(home.routes.map((route) => route.name)[0]).toBe('Home');
      expect(home.routes).toHaveLength(2);
    },
  );

  test('/favorites has the Home tab to go back to', () => {
    const state = getStateFromPath('/favorites', config) as unknown as NavigationState;
    expect(state.routes.map((route) => route.name)).toEqual(['HomeTab', 'Favorites']);
  });

  test('an opened post is written as /post/<id>', () => {
    const state = {
      routes: [
        {
          name: 'HomeTab',
          state: {
            index: 1,
            routes: [{ name: 'Home' }, { name: 'Article', params: { PostID: 12 } }],
          },
        },
      ],
    };
    expect(getPathFromState(state as never, config)).toBe('/post/12');
  });
});

test('the start address opens exactly the state that the library builds from it', () => {
  const libraryState = getStateFromPath('/', config);
  for (const start of ['/', '', '/post/abc'])
    expect(addressConfig.getStateFromPath!(start, config)).toEqual(libraryState);
});
