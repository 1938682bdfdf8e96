import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MyApp } from '../main';
import { nodeFetch, startStandInService, type StandInService } from './standInService';

export interface SentRequest {
  /** The endpoint path under /api/. */
  path: string;
  /** The decoded parameters, without the app key and the signature. */
  params: Record<string, string>;
  /** Set once the whole reply has come in. */
  answered: boolean;
}

/**
 * Starts the stand-in service for the test file and points the app's settings at it; they are
 * read once, at the first request. Every service request the app sends is noted, in order.
 */
export function withStandInService(extraArgs: readonly string[] = []): {
  sent: SentRequest[];
  service: () => StandInService;
} {
  let service: StandInService | undefined;
  const sent: SentRequest[] = [];
  beforeAll(async () => {
    service = await startStandInService(extraArgs);
    process.env.EXPO_PUBLIC_SERVICE_BASE_URL = service.baseUrl;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input));
      const at = url.pathname.indexOf('/api/');
      if (at < 0) return nodeFetch(input, init);
      const { appKey: _key, sign: _sign, ...params } = Object.fromEntries(url.searchParams);
      const request: SentRequest = { path: url.pathname.slice(at + '/api/'.length), params, answered: false };
      sent.push(request);
      const response = await nodeFetch(input, init);
      const done = () => {
        request.answered = true;
      };
      response.clone().arrayBuffer().then(done, done);
      return response;
    }) as typeof fetch;
  }, 60_000);
  afterAll(async () => {
    await service?.stop();
  });
  return {
    sent,
    service: () => {
      if (!service) throw new Error('the stand-in service has not started');
      return service;
    },
  };
}

/** How long a screen may take to show what the service sent it. */
export const kFind = { timeout: 10_000 };

/** The app's root, as the entry point registers it. */
export function renderApp(): RenderResult {
  return render(<MyApp />);
}

/** The native views of one kind, outermost first: the screens of the stack, their header settings. */
function nativeViews(name: string): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === name, { deep: false });
}

/** The native screens of the stack, bottom first. */
export function stackScreens(): ReactTestInstance[] {
  return nativeViews('RNSScreen');
}

export function topScreen(): ReactTestInstance {
  const all = stackScreens();
  return all[all.length - 1];
}

/** The page on top without its title bar. */
export function topContent(): ReactTestInstance {
  return topScreen().find((node) => (node.type as unknown) === 'RNSScreenContentWrapper');
}

/** What the native header of each screen of the stack is told to show, bottom first. */
export function headers(): { hidden: boolean; title: string; backTitle: string }[] {
  return nativeViews('RNSScreenStackHeaderConfig').map((node) => ({
    hidden: node.props.hidden === true,
    title: node.props.title as string,
    backTitle: node.props.backTitle as string,
  }));
}

/** Lets what was sent to the app's views (events, replies) take effect. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** What the native side reports when the top page goes by the back button or swipe on iOS. */
export async function nativePop(): Promise<void> {
  fireEvent(topScreen(), 'dismissed', { nativeEvent: { dismissCount: 1 } });
  await settle();
}
