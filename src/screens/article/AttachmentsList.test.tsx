import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readAttachment } from '@/api/records';
import { FAILURES, type Answer } from '@/testing/failures';
import { jsonResponse } from '@/testing/fakeFetch';
import { anAttachment } from '@/testing/posts';
import { openURL } from '@/utils/openURL';

import { AttachmentsList } from './AttachmentsList';

jest.mock('@/utils/openURL', () => ({ openURL: jest.fn() }));

const FILE = 'https://files.test/price-list.pdf';

function showList(records: object[], answer: Answer = () => jsonResponse({ downloadUrl: FILE })) {
  const fetchDownload = jest.fn(async () => answer());
  render(
    <AttachmentsList attachments={records.map(readAttachment)} fetchDownload={fetchDownload} />,
  );
  return fetchDownload;
}

const download = (fileName: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: `Download ${fileName}` })));

beforeEach(() => {
  jest.mocked(openURL).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('each attachment shows its name and size, in list order; missing ones read "N/A"', () => {
  showList([
    anAttachment(),
    anAttachment({ PostAttachmentID: 32, FileName: undefined, SizeInBytes: undefined }),
  ]);
  expect(screen.getByText('price-list.pdf')).toBeVisible();
  expect(screen.getByText('2.5 MB')).toBeVisible();
  expect(screen.getAllByText('N/A')).toHaveLength(2);
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
    'Download price-list.pdf',
    'Download N/A',
  ]);
});

test('"Download" asks for the address of that attachment and hands it to the system', async () => {
  const fetchDownload = showList([
    anAttachment({ PostAttachmentID: 30, FileName: 'a.pdf' }),
    anAttachment(),
  ]);
  await download('price-list.pdf');
  expect(fetchDownload).toHaveBeenCalledWith(31);
  expect(openURL).toHaveBeenCalledWith(FILE);
});

test.each<[string, Answer]>([
  ...FAILURES,
  ['a reply without downloadUrl', () => jsonResponse({ success: true })],
])('after %s nothing opens, and a later tap asks again', async (_name, answer) => {
  const fetchDownload = showList([anAttachment()], answer);
  await download('price-list.pdf');
  expect(openURL).not.toHaveBeenCalled();
  await download('price-list.pdf');
  expect(fetchDownload).toHaveBeenCalledTimes(2);
});

test('"Download" is white on blue', () => {
  showList([anAttachment()]);
  const button = screen.getByRole('button', { name: 'Download price-list.pdf' });
  expect(button).toHaveStyle({ backgroundColor: '#195ebd' });
  expect(screen.getByText('Download')).toHaveStyle({ color: '#FFFFFF' });
});
