/*
 * Runs main with registration, settings and start requests replaced, then looks at what was
 * registered and when. The mocks share module variables that beforeEach resets, with a malformed
 * secret as the starting state.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { main } from './main';
import { NetworkTool } from './tool/NetworkTool';

/**
 * Jest lifts mock factories above the imports and lets them refer to outside variables only when
 * the name begins with "mock".
 */
const mockRegistered: ComponentType[] = [];
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (component: ComponentType) => mockRegistered.push(component),
}));

const mockBadSecret = 'not-a-secret-0123';
let mockSecret = mockBadSecret;
jest.mock('./config', () => {
  const actual = jest.requireActual('./config');
  return {
    ...actual,
    // Runs the real checks on every call without caching, so a test can change mockSecret just
    // before main.
    getConfig: () =>
      actual.readConfig({
        EXPO_PUBLIC_SERVICE_BASE_URL: 'http://localhost:8080/api/',
        EXPO_PUBLIC_APP_KEY: '5e8c1a9f0b7d3',
        EXPO_PUBLIC_APP_SECRET: mockSecret,
      }),
  };
});

let sendStartRequests: jest.SpyInstance;
beforeEach(() => {
  mockRegistered.length = 0;
  mockSecret = mockBadSecret;
  sendStartRequests = jest.spyOn(NetworkTool, 'sendStartRequests').mockImplementation(() => {});
});
afterEach(() => sendStartRequests.mockRestore());

it('sends the start requests before the app is registered, so before its first render', () => {
  mockSecret = '0123456789abcdef0123456789abcdef';
  const registeredWhenSent: number[] = [];
  // Notes how many components were registered at the moment of sending; 0 proves the order.
  sendStartRequests.mockImplementation(() => registeredWhenSent.push(mockRegistered.length));
  main();
  expect(registeredWhenSent).toEqual([0]);
  expect(mockRegistered).toHaveLength(1);
});

it('stops at start with a message naming the bad setting, without its value', () => {
  main();
  expect(mockRegistered).toHaveLength(1);
  const Root = mockRegistered[0];
  render(<Root />);
  expect(screen.getByTestId('config-error')).toHaveTextContent(/EXPO_PUBLIC_APP_SECRET/);
  expect(screen.queryByText(new RegExp(mockBadSecret))).toBeNull();
  expect(screen.queryByTestId('tab-item-0')).toBeNull();
  // A configuration error must return before any request leaves.
  expect(sendStartRequests).not.toHaveBeenCalled();
});
