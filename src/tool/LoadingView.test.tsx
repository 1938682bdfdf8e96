/*
 * Renders the view on its own and checks what a screen reader is told, then the size, stroke and
 * colours of the ring, whose radius of 20 is half its width and so makes a circle.
 */
import { render, screen } from '@testing-library/react-native';

import { Colors } from './colors';
import { LoadingView } from './LoadingView';

describe('LoadingView', () => {
  it('is a progress indicator named 加载中, a ring 40 across drawn with a stroke of 4 in the primary colour', () => {
    render(<LoadingView />);
    const spinner = screen.getByRole('progressbar', { name: '加载中' });
    expect(spinner).toHaveStyle({ width: 40, height: 40 });
    expect(screen.getByTestId('spinner-ring')).toHaveStyle({
      width: 40,
      height: 40,
      borderRadius: 20,
      borderWidth: 4,
      borderColor: Colors.primary,
    });
  });

  it('leaves one side of its ring out, so its turning shows', () => {
    render(<LoadingView />);
    const ring = screen.getByTestId('spinner-ring');
    expect(ring).toHaveStyle({ borderTopColor: Colors.transparent });
    // Fails if the two colours ever became equal, when a closed ring would pass the check above.
    expect(ring).not.toHaveStyle({ borderTopColor: Colors.primary });
  });
});
