/*
 * Renders the loading view and reads the ring's geometry from the SVG attributes in the DOM. One
 * test pins the size, stroke, colour and accessible name; the other works out from the dash
 * pattern how much of the ring is drawn.
 */
import { render, screen } from '@testing-library/react';

import { cssOf } from '../testing/domStyle';
import { Colors } from './colors';
import { LoadingView } from './LoadingView';

/** The drawn part of the ring as a share of its circumference: below 1, the ring is open. */
function drawnShare(ring: SVGCircleElement): number {
  const circumference = 2 * Math.PI * Number(ring.getAttribute('r'));
  const dashes = ring.getAttribute('stroke-dasharray');
  if (dashes === null) return 1;
  const [drawn, gap] = dashes.split(/[\s,]+/).map(Number);
  // Without a gap the dashes join into a closed ring, and a dash longer than the circumference
  // still counts as 1.
  return gap > 0 ? Math.min(1, drawn / circumference) : 1;
}

describe('the web spinner', () => {
  it('is a progress indicator named 加载中, 40 across, its ring drawn at 40 with a stroke of 4', () => {
    render(<LoadingView />);
    const spinner = screen.getByRole('progressbar', { name: '加载中' });
    expect(cssOf(spinner, 'width', 'height')).toEqual({ width: '40px', height: '40px' });
    const ring = screen.getByTestId('spinner-ring');
    expect(ring).toBe(spinner.querySelector('svg'));
    expect(ring.getAttribute('aria-hidden')).toBe('true');
    expect([ring.getAttribute('width'), ring.getAttribute('viewBox')]).toEqual(['40', '0 0 40 40']);
    const circle = ring.querySelector('circle') as SVGCircleElement;
    // A stroke lies half on each side of its path, so the ring's outer width is twice the radius
    // plus one stroke: 2 * 18 + 4 = 40.
    expect(2 * Number(circle.getAttribute('r')) + Number(circle.getAttribute('stroke-width'))).toBe(40);
    expect(circle.getAttribute('stroke-width')).toBe('4');
    expect(circle.getAttribute('stroke')).toBe(Colors.primary);
  });

  it('leaves a part of its ring out, so its turning shows', () => {
    render(<LoadingView />);
    const share = drawnShare(screen.getByTestId('spinner-ring').querySelector('circle') as SVGCircleElement);
    expect(share).toBeGreaterThan(0.5);
    expect(share).toBeLessThan(0.9);
  });
});
