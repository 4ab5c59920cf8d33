import { Platform } from 'react-native';

import { fakePushPhone, type FakePushPhone } from '@/testing/fakePushLibraries';

// The entry as the phone runs it, over stand-ins of the push libraries and of Expo's root
// registration.
const OS = Platform.OS === 'ios' ? 'ios' : 'android';
let mockPhone: FakePushPhone;
const mockRegisterRoot = jest.fn();

jest.mock('expo', () => ({ registerRootComponent: mockRegisterRoot }));
jest.mock('@/app/pushPlatform', () =>
  require('@/testing/fakePushLibraries').pushPlatformModuleOver(() => mockPhone),
);

test('the background message handler is registered before the root component', () => {
  mockPhone = fakePushPhone(OS);
  const registered = jest.spyOn(mockPhone.firebase, 'setBackgroundMessageHandler');

  jest.isolateModules(() => require('./index'));

  expect(registered).toHaveBeenCalledTimes(1);
  expect(mockRegisterRoot).toHaveBeenCalledTimes(1);
  expect(registered.mock.invocationCallOrder[0]).toBeLessThan(
    mockRegisterRoot.mock.invocationCallOrder[0],
  );
  expect(mockRegisterRoot.mock.calls[0][0]).toHaveProperty('name', 'Entry');
});
