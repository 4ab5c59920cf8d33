import { pageTitle } from './pageTitle';

const route = (name: string, params?: object) => ({ key: `${name}-1`, name, params });

describe('the page title', () => {
  test.each<[string, { title?: string } | undefined, ReturnType<typeof route>, string]>([
    [
      'a post by the title set on its route',
      { title: 'Winter plan' },
      route('Article', { PostID: 7 }),
      'Winter plan · Zelvor News',
    ],
    [
      'a post opened from its card, by the card until then',
      { title: '' },
      route('Article', { PostID: 7 }),
      'Autumn launch · Zelvor News',
    ],
    [
      'another post, not by that card',
      { title: '' },
      route('Article', { PostID: 8 }),
      'Zelvor News',
    ],
    ['a post without params', undefined, route('Article'), 'Zelvor News'],
    ['a screen by its name', { title: 'Home' }, route('Home'), 'News Feed'],
    ['an unknown screen', undefined, route('Other'), 'Zelvor News'],
  ])('%s', (_name, options, at, expected) => {
    const cardTitle = (postId: number) => (postId === 7 ? 'Autumn launch' : undefined);
    expect(pageTitle(options, at, cardTitle)).toBe(expected);
  });
});
