import { render } from '@testing-library/react-native';
import { useRef } from 'react';

// The web build's onLayout comes from react-native-web's useElementLayout, which our patch makes
// measure every node of one resize in one task, a node placed by its parent from its own offsets.
// It runs here on fake elements: the phone presets have no DOM.

interface FakeElement {
  nodeType: 1;
  isConnected: boolean;
  parentNode: FakeElement | null;
  offsetParent: FakeElement | null;
  offsetLeft: number;
  offsetTop: number;
  offsetWidth: number;
  offsetHeight: number;
  clientLeft: number;
  clientTop: number;
  scrollLeft: number;
  scrollTop: number;
  __reactLayoutHandler?: unknown;
}

function element(parent: FakeElement | null, placed: Partial<FakeElement> = {}): FakeElement {
  return {
    nodeType: 1,
    isConnected: true,
    parentNode: parent,
    offsetParent: parent,
    offsetLeft: 0,
    offsetTop: 0,
    offsetWidth: 0,
    offsetHeight: 0,
    clientLeft: 0,
    clientTop: 0,
    scrollLeft: 0,
    scrollTop: 0,
    ...placed,
  };
}

type Layout = { x: number; y: number; width: number; height: number; left: number; top: number };
type ResizeCallback = (entries: { target: FakeElement }[]) => void;

let resize: ResizeCallback = () => {};
let useElementLayout: (ref: { current: unknown }, onLayout: (event: unknown) => void) => void;
const saved = { document: globalThis.document, ResizeObserver: globalThis.ResizeObserver };

beforeAll(async () => {
  const scope = globalThis as unknown as Record<string, unknown>;
  // What the module looks for at load to tell a browser.
  scope.document = { createElement: () => ({}) };
  scope.ResizeObserver = class {
    constructor(callback: ResizeCallback) {
      resize = callback;
    }
    observe() {}
    unobserve() {}
  };
  scope.scrollX = 0;
  scope.scrollY = 0;
  // Loaded only now, so that it sees the document; the phone presets load nothing of it before.
  // @ts-expect-error react-native-web ships no types for its internal modules.
  useElementLayout = (await import('react-native-web/dist/modules/useElementLayout')).default;
});

afterAll(() => {
  Object.assign(globalThis, saved);
});

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function Measured({ node, onLayout }: { node: FakeElement; onLayout: (layout: Layout) => void }) {
  const ref = useRef<unknown>(node);
  useElementLayout(ref, (event) =>
    onLayout((event as { nativeEvent: { layout: Layout } }).nativeEvent.layout),
  );
  return null;
}

/** A scrolled, bordered page with a card in it and, inside the card, a static wrapper. */
function page() {
  const root = element(null, { offsetLeft: 5, offsetTop: 7 });
  const list = element(root, { offsetLeft: 10, offsetTop: 20, clientLeft: 1, clientTop: 2, scrollTop: 30 });
  const card = element(list, { offsetLeft: 4, offsetTop: 100, offsetWidth: 160, offsetHeight: 240 });
  // Not positioned: its child is placed by the card.
  const wrapper = element(card, { offsetLeft: 12, offsetTop: 8 });
  const label = element(wrapper, { offsetParent: card, offsetLeft: 20, offsetTop: 50, offsetWidth: 60 });
  return { root, list, card, wrapper, label };
}

describe('onLayout on the web build', () => {
  it('measures all the nodes of one resize in one task', () => {
    const { card, wrapper, label } = page();
    const seen: string[] = [];
    render(
      <>
        <Measured node={card} onLayout={() => seen.push('card')} />
        <Measured node={wrapper} onLayout={() => seen.push('wrapper')} />
        <Measured node={label} onLayout={() => seen.push('label')} />
      </>,
    );
    resize([card, wrapper, label].map((target) => ({ target })));
    expect(seen).toEqual([]);
    expect(jest.getTimerCount()).toBe(1);
    jest.runOnlyPendingTimers();
    expect(seen).toEqual(['card', 'wrapper', 'label']);
  });

  it.each([
    // Placed by its parent, inside a scrolled list with a border.
    ['card', { x: 5, y: 72, width: 160, height: 240, left: 20, top: 99 }],
    // Placed by an ancestor: its parent's own position is taken off.
    ['label', { x: 8, y: 42, width: 60, height: 0, left: 40, top: 149 }],
  ] as const)('gives the %s its layout relative to its parent', (name, expected) => {
    const nodes = page();
    const layouts: Layout[] = [];
    render(<Measured node={nodes[name]} onLayout={(layout) => layouts.push(layout)} />);
    resize([{ target: nodes[name] }]);
    jest.runOnlyPendingTimers();
    expect(layouts).toHaveLength(1);
    expect({ ...layouts[0] }).toEqual(expected);
  });

  it('measures no node that left the page before its task', () => {
    const { card, label } = page();
    const seen: string[] = [];
    render(
      <>
        <Measured node={card} onLayout={() => seen.push('card')} />
        <Measured node={label} onLayout={() => seen.push('label')} />
      </>,
    );
    resize([{ target: card }, { target: label }]);
    card.isConnected = false;
    jest.runOnlyPendingTimers();
    expect(seen).toEqual(['label']);
  });

  it('keeps a handler that throws from holding back the others', () => {
    const { card, label } = page();
    const seen: string[] = [];
    render(
      <>
        <Measured
          node={card}
          onLayout={() => {
            throw new Error('handler failed');
          }}
        />
        <Measured node={label} onLayout={() => seen.push('label')} />
      </>,
    );
    resize([{ target: card }, { target: label }]);
    jest.runOnlyPendingTimers();
    expect(seen).toEqual(['label']);
    // The error is still reported, from a task of its own.
    expect(() => jest.runOnlyPendingTimers()).toThrow('handler failed');
  });
});
