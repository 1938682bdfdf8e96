/*
 * Checks the life of a state behind useViewState: made with the view, shown once, read again after
 * each setState and disposed after unmount. CounterState counts its own hook calls and adds each
 * instance to a static list, through which the tests reach states that the component creates and
 * keeps to itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { useViewState } from './useViewState';
import { ViewState } from './ViewState';

class CounterState extends ViewState {
  static made: CounterState[] = [];
  shows = 0;
  disposals = 0;
  count = 0;

  constructor() {
    super();
    CounterState.made.push(this);
  }

  protected didShow(): void {
    this.shows += 1;
  }

  protected willDispose(): void {
    this.disposals += 1;
  }

  bump(): void {
    this.setState(() => {
      this.count += 1;
    });
  }
}

function CounterView() {
  const state = useViewState(() => new CounterState());
  return <Text>{`count:${state.count}`}</Text>;
}

beforeEach(() => {
  // Emptied so that the first entry belongs to the running test.
  CounterState.made = [];
});

describe('useViewState', () => {
  it('makes one state, shows it once and rebuilds on each setState', () => {
    render(<CounterView />);
    const [state] = CounterState.made;
    act(() => state.bump());
    act(() => state.bump());
    expect(screen.getByText('count:2')).toBeTruthy();
    expect(state.shows).toBe(1);
  });

  it('keeps the same live state through a development double mount', async () => {
    render(
      <StrictMode>
        <CounterView />
      </StrictMode>,
    );
    // Disposal waits a microtask, so this lets any pending one run before the counts are read.
    await act(async () => {});
    const live = CounterState.made.filter((state) => state.disposals === 0);
    // StrictMode may call the state initialiser twice, leaving a spare state that is neither shown
    // nor disposed, hence no exact count here.
    expect(live.length).toBeGreaterThanOrEqual(1);
    const shown = CounterState.made.filter((state) => state.shows > 0);
    expect(shown).toHaveLength(1);
    expect(shown[0].disposals).toBe(0);
    act(() => shown[0].bump());
    expect(screen.getByText('count:1')).toBeTruthy();
  });

  it('disposes the state on unmount, after which setState asks for nothing', async () => {
    const view = render(<CounterView />);
    const [state] = CounterState.made;
    const rebuild = jest.fn();
    state.subscribe(rebuild);
    view.unmount();
    await act(async () => {});
    // The state is disposed by now, so setState returns before running the change and count stays
    // 0.
    state.bump();
    expect(state.disposals).toBe(1);
    expect(state.count).toBe(0);
    expect(rebuild).not.toHaveBeenCalled();
  });
});
