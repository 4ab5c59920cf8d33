import { MAX_PAGE_HEIGHT, readPageMessage } from './messages';

test.each<[string, ReturnType<typeof readPageMessage>]>([
  ['120', { height: 120 }],
  ['0', { height: 0 }],
  ['812.5', { height: 812.5 }],
  ['NaN', {}],
  ['Infinity', {}],
  ['-5', {}],
  ['', {}],
  ['12px', {}],
  ['1e3', {}],
  ['50000', { height: MAX_PAGE_HEIGHT }],
  ['50001', { height: MAX_PAGE_HEIGHT }],
  ['99999999999999999999', { height: MAX_PAGE_HEIGHT }],
  ['9'.repeat(400), { height: MAX_PAGE_HEIGHT }],
  ['url:https://news.example/faq', { url: 'https://news.example/faq' }],
  ['url:mailto:a@b.example', { url: 'mailto:a@b.example' }],
  ['see url:https://x.example', {}],
  ['hello', {}],
])('the message %j', (text, read) => {
  expect(readPageMessage(text)).toEqual(read);
});
