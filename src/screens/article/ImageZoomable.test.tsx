import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PartLoader } from '@/app/partLoader';

import { ImageZoomable } from './ImageZoomable';

type ZoomPart = typeof import('./PinchableImage');

let mockZoomPart: PartLoader<ZoomPart>;
jest.mock('./zoomPart', () => ({
  get zoomPart() {
    return mockZoomPart;
  },
}));

/** The zoom's file as the network would bring it: each fetch waits until answered. */
function zoomFetches() {
  const answers: ((arrived: boolean) => void)[] = [];
  mockZoomPart = new PartLoader(
    () =>
      new Promise<ZoomPart>((resolve, reject) =>
        answers.push((arrived) =>
          arrived ? resolve(jest.requireActual('./PinchableImage')) : reject(new Error('offline')),
        ),
      ),
  );
  return {
    count: () => answers.length,
    answer: (arrived: boolean) => act(async () => answers[answers.length - 1](arrived)),
  };
}

const PICTURE = 'https://img.test/a.jpg';

describe('the first enlarged picture', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  test('shows a spinner with Close while the zoom arrives, then the picture', async () => {
    const fetches = zoomFetches();
    const closed = jest.fn();
    render(<ImageZoomable source={PICTURE} closeEvent={closed} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByTestId('zoomed-image')).toBeNull();

    await fetches.answer(true);
    expect(screen.getByTestId('zoomed-image').props.source).toEqual({ uri: PICTURE });
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(closed).toHaveBeenCalledTimes(1);
  });

  test('says when the zoom did not arrive; Try again fetches it anew and shows the picture', async () => {
    const fetches = zoomFetches();
    render(<ImageZoomable source={PICTURE} closeEvent={jest.fn()} />);
    await fetches.answer(false);
    expect(screen.getByText(/could not be enlarged/)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('offline'));

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(fetches.count()).toBe(2);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await fetches.answer(true);
    expect(screen.getByTestId('zoomed-image')).toBeTruthy();
    expect(screen.queryByText(/could not be enlarged/)).toBeNull();
  });

  test('a closed overlay fetches nothing; once arrived, later pictures show at once', async () => {
    const fetches = zoomFetches();
    const view = render(
      <ImageZoomable source={PICTURE} closeEvent={jest.fn()} isVisible={false} />,
    );
    expect(fetches.count()).toBe(0);
    view.rerender(<ImageZoomable source={PICTURE} closeEvent={jest.fn()} />);
    await fetches.answer(true);
    view.unmount();

    render(<ImageZoomable source="https://img.test/b.jpg" closeEvent={jest.fn()} />);
    expect(screen.getByTestId('zoomed-image').props.source).toEqual({
      uri: 'https://img.test/b.jpg',
    });
    expect(fetches.count()).toBe(1);
  });
});
