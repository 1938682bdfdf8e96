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

/** The page on top without the title bar the stack draws over it. */
export function topContent(): ReactTestInstance {
  return topScreen().find((node) => {
    const type = node.type as unknown as string | { displayName?: string; name?: string };
    return typeof type !== 'string' && (type.displayName ?? type.name) === 'NavigationProvider';
  });
}

/** Whether a node belongs to the bar the stack draws over its screen, not to the screen itself. */
function drawnByStack(node: ReactTestInstance): boolean {
  for (let parent = node.parent; parent; parent = parent.parent) {
    const type = parent.type as unknown as string | { displayName?: string; name?: string };
    if (type === 'RNSScreen') return true;
    if (typeof type !== 'string' && (type.displayName ?? type.name) === 'NavigationProvider') return false;
  }
  return true;
}

/** The title bar the stack draws over each screen of the stack, bottom first. */
export function headers(): { hidden: boolean; title: string; backLabel: string | undefined }[] {
  return stackScreens().map((stackScreen) => {
    const bar = stackScreen
      .findAll((node) => node.props.testID === 'title-bar' && typeof node.type === 'string')
      .find(drawnByStack);
    if (!bar) return { hidden: true, title: '', backLabel: undefined };
    const title = bar.find(
      (node) => node.props.testID === 'title-bar-title' && typeof node.type === 'string',
    );
    const back = bar.findAll(
      (node) => node.props.testID === 'title-bar-back' && typeof node.type === 'string',
    );
    return {
      hidden: false,
      title: [title.props.children].flat().join(''),
      backLabel: back[0]?.props.accessibilityLabel as string | undefined,
    };
  });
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
