import { useEffect, useState, type ReactNode } from 'react';

/**
 * Draws its children one frame after it first mounts. The root page puts its hidden tab screens
 * in one, so the screen on show is drawn, and sends its first request, without waiting for them.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready ? children : null;
}
