import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { main } from './main';

const mockRegistered: ComponentType[] = [];
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (component: ComponentType) => mockRegistered.push(component),
}));

const mockBadSecret = 'not-a-secret-0123';
jest.mock('./config', () => {
  const actual = jest.requireActual('./config');
  return {
    ...actual,
    getConfig: () =>
      actual.readConfig({
        EXPO_PUBLIC_SERVICE_BASE_URL: 'http://localhost:8080/api/',
        EXPO_PUBLIC_APP_KEY: '5e8c1a9f0b7d3',
        EXPO_PUBLIC_APP_SECRET: mockBadSecret,
      }),
  };
});

it('stops at start with a message naming the bad setting, without its value', () => {
  main();
  expect(mockRegistered).toHaveLength(1);
  const Root = mockRegistered[0];
  render(<Root />);
  expect(screen.getByTestId('config-error')).toHaveTextContent(/EXPO_PUBLIC_APP_SECRET/);
  expect(screen.queryByText(new RegExp(mockBadSecret))).toBeNull();
  expect(screen.queryByTestId('tab-item-0')).toBeNull();
});
