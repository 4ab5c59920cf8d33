import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Screen } from '@/stores/constants';
import { RootStore } from '@/stores/RootStore';
import { errorStatus, FAILURES, type Answer } from '@/testing/failures';
import { installFakeFetch, jsonResponse } from '@/testing/fakeFetch';
import { renderWithStore } from '@/testing/renderWithStore';
import { settle } from '@/testing/settle';

import { RequestAccessScreen, RequestAccessThanks, RequestNotSent } from './RequestAccessScreen';

const VALID = {
  'First Name': 'Jane',
  'Last Name': 'Doe',
  'Email Address': 'jane.doe@example.com',
  Brand: 'Zelvor',
  'Retailer / Agency Name': 'Doe Retail',
  'Reason for requesting access': 'Store manager',
};

type Label = keyof typeof VALID;

function showForm() {
  const store = new RootStore();
  store.appStore.setScreenView(Screen.REQUEST_ACCESS);
  return renderWithStore(<RequestAccessScreen />, { store });
}

function fill(changes: Partial<Record<Label, string>> = {}) {
  for (const [label, value] of Object.entries({ ...VALID, ...changes })) {
    fireEvent.changeText(screen.getByLabelText(label), value);
  }
}

const signUp = () => fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
const errorLine = () => screen.queryByRole('alert');
describe('checking the fields before sending', () => {
  test.each([
    ['a field of one character', { Brand: 'Z' }, 'ALL FIELDS ARE REQUIRED.'],
    ['an empty field', { 'Last Name': '' }, 'ALL FIELDS ARE REQUIRED.'],
    ['an invalid address', { 'Email Address': 'jane@example' }, 'EMAIL ADDRESS IS INVALID.'],
    [
      'an invalid address and an empty field',
      { 'Email Address': 'jane@', 'First Name': '' },
      'ALL FIELDS ARE REQUIRED.',
    ],
    [
      'an address with a space after it',
      { 'Email Address': 'jane@example.com ' },
      'EMAIL ADDRESS IS INVALID.',
    ],
  ])(
    '%s sends nothing and shows the error',
    async (_case, changes: Partial<Record<Label, string>>, error) => {
      const fake = installFakeFetch();
      showForm();
      fill(changes);

      signUp();
      await settle();

      expect(errorLine()).toHaveTextContent(error, { exact: true });
      expect(errorLine()).toHaveStyle({ color: 'red', fontSize: 12 });
      expect(fake.calls).toHaveLength(0);
      expect(screen.getByLabelText('Email Address').props.value).toBe(
        changes['Email Address'] ?? VALID['Email Address'],
      );
    },
  );

  test('fields of exactly two characters are long enough', async () => {
    const fake = installFakeFetch(() => jsonResponse({ success: true }));
    showForm();
    fill({
      'First Name': 'Jo',
      'Last Name': 'Li',
      Brand: 'ZV',
      'Retailer / Agency Name': 'AB',
      'Reason for requesting access': 'ok',
    });

    signUp();

    await settle();
    expect(fake.calls).toHaveLength(1);
    expect(screen.getByText(RequestAccessThanks)).toBeOnTheScreen();
  });
});

test('sends the six fields as typed, the address in capitals included, and thanks on success', async () => {
  const fake = installFakeFetch(() => jsonResponse({ success: true }));
  showForm();
  fill({ 'Email Address': 'Jane.DOE@EXAMPLE.COM', 'First Name': ' Jane' });

  signUp();

  expect(await screen.findByText(RequestAccessThanks)).toBeOnTheScreen();
  expect(RequestAccessThanks).toBe(
    'Thank You! A member of the Corvanta team will review your request and respond with further details.',
  );
  const sent = new URL(fake.calls[0].url);
  expect(sent.pathname).toBe('/API/RequestAccess');
  expect(Object.fromEntries(sent.searchParams)).toEqual({
    firstname: ' Jane',
    lastname: 'Doe',
    emailAddress: 'Jane.DOE@EXAMPLE.COM',
    brand: 'Zelvor',
    companyname: 'Doe Retail',
    reasonForAccess: 'Store manager',
  });
  expect(screen.queryByLabelText('First Name')).toBeNull();
});

test('the address field is an e-mail field: its keyboard, no corrections, no capitals', () => {
  showForm();
  expect(screen.getByLabelText('Email Address').props).toMatchObject({
    keyboardType: 'email-address',
    autoCorrect: false,
    autoCapitalize: 'none',
  });
  expect(screen.getByLabelText('First Name').props.keyboardType).toBeUndefined();
});

describe('sending the request', () => {
  test('while it is on its way the indicator stands in for SIGN UP, so it is sent once', async () => {
    let answer: (response: Response) => void = () => undefined;
    const fake = installFakeFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    showForm();
    fill();

    signUp();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SIGN UP' })).toBeNull();
    await waitFor(() => expect(fake.calls).toHaveLength(1));

    answer(jsonResponse({ success: true }));
    expect(await screen.findByText(RequestAccessThanks)).toBeOnTheScreen();
    expect(fake.calls).toHaveLength(1);
  });

  test.each<[string, Answer]>([
    ...FAILURES,
    ['the server refuses', () => jsonResponse({ success: false })],
    ['the reply has no success flag', () => jsonResponse({ message: 'ok' })],
    ['a 500 whose body says success', errorStatus(500, { success: true })],
  ])('when %s it says so, keeps the form, and a later send thanks', async (_case, failure) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let answer = failure;
    const fake = installFakeFetch(() => answer());
    showForm();
    fill();

    signUp();

    await waitFor(() =>
      expect(errorLine()).toHaveTextContent(RequestNotSent.toUpperCase(), { exact: true }),
    );
    expect(errorLine()).toHaveStyle({ color: 'red' });
    expect(screen.getByLabelText('Brand').props.value).toBe('Zelvor');
    expect(screen.getByLabelText('Email Address').props.value).toBe(VALID['Email Address']);

    answer = () => jsonResponse({ success: true });
    signUp();
    expect(await screen.findByText(RequestAccessThanks)).toBeOnTheScreen();
    expect(fake.calls).toHaveLength(2);
    jest.restoreAllMocks();
  });
});

describe('every way out leads to the Login screen', () => {
  test.each([
    ['BACK on the form', false, () => screen.getByRole('button', { name: 'BACK' })],
    ['the logo on the form', false, () => screen.getByRole('button', { name: 'Zelvor' })],
    ['BACK after thanks', true, () => screen.getByRole('button', { name: 'BACK' })],
    ['the logo after thanks', true, () => screen.getByRole('button', { name: 'Zelvor' })],
  ])('%s', async (_case, submitted, control) => {
    installFakeFetch(() => jsonResponse({ success: true }));
    const { store } = showForm();
    if (submitted) {
      fill();
      signUp();
      await screen.findByText(RequestAccessThanks);
    }

    fireEvent.press(control());

    expect(store.appStore.screenView).toBe(Screen.LOGIN);
  });
});
