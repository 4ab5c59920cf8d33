import { GenerateShareLink } from './GenerateShareLink';

// PUBLIC_SITE is https://site.example.test in the test settings.
const PAGE = 'https://site.example.test/Home/PublicPost_View?PostID=7';
const ENCODED_PAGE = 'https%3A%2F%2Fsite.example.test%2FHome%2FPublicPost_View%3FPostID%3D7';

/** The query values of a link, decoded as a receiving site would read them. */
const valuesOf = (link: string) => Object.fromEntries(new URL(link).searchParams);

test('the public page of a post', () => {
  expect(GenerateShareLink.getPostUrl(7)).toBe(PAGE);
});

describe('share links keep the page and the whole title', () => {
  const title = 'Up to 30% & more: #1 store';

  test.each([
    ['facebook', 'https://www.facebook.com/sharer/sharer.php', { u: PAGE, quote: title }],
    ['twitter', 'https://twitter.com/share', { url: PAGE, text: title }],
  ] as const)('%s', (target, address, values) => {
    const link = GenerateShareLink[target](7, title);
    expect(link.split('?')[0]).toBe(address);
    expect(valuesOf(link)).toEqual(values);
    expect(link).toContain(`=${ENCODED_PAGE}&`);
    expect(link).toContain('Up%20to%2030%25%20%26%20more');
  });

  test('linkedin sends the page alone, encoded as a URI component, and says so in the log', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(GenerateShareLink.linkedin(7, title)).toBe(
      `https://www.linkedin.com/shareArticle?mini=true&url=${ENCODED_PAGE}`,
    );
    // The logger writes no address: the line names what was made, not where it leads.
    expect(log.mock.calls).toEqual([['share linkedin --> <address>']]);
    log.mockRestore();
  });

  test.each<[string, string | undefined, string]>([
    ['without a text the body is the page alone', undefined, PAGE],
    [
      'a text stands before the page, two line breaks apart',
      'Read this',
      `Read this\r\n\r\n${PAGE}`,
    ],
  ])('e-mail: %s', (_name, text, body) => {
    const link = GenerateShareLink.email(7, title, text);
    expect(link.startsWith('mailto:?subject=Up%20to%2030%25%20%26%20more')).toBe(true);
    const [subject, mailBody] = link.slice('mailto:?'.length).split('&');
    expect(decodeURIComponent(subject.slice('subject='.length))).toBe(title);
    expect(decodeURIComponent(mailBody.slice('body='.length))).toBe(body);
  });

  test('a plain one-word title is the subject as it stands', () => {
    expect(GenerateShareLink.email(7, 'Launch')).toBe(
      `mailto:?subject=Launch&body=${ENCODED_PAGE}`,
    );
  });

  test('a missing title gives empty values, not "undefined"', () => {
    expect(valuesOf(GenerateShareLink.twitter(7, undefined)).text).toBe('');
  });
});
