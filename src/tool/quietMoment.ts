// A quiet moment: no input and no service traffic for a while. Work that can wait (the evaluation
// of a large chunk, which holds the main thread for one long task) waits for one, so it does not
// land between a tap and what the tap brings on the screen.

type Idle = (run: () => void, options?: { timeout: number }) => number;

let lastActivity = 0;
const waiting = new Set<() => void>();
let listening = false;

/** Notes input or traffic: every wait for a quiet moment starts again from now. */
export function noteActivity(): void {
  lastActivity = Date.now();
  for (const rearm of [...waiting]) rearm();
}

function listenForInput(): void {
  if (listening) return;
  listening = true;
  const target = globalThis as {
    addEventListener?: (type: string, run: () => void, options?: object) => void;
  };
  // Only a browser has window events; on a phone the traffic alone tells.
  if (typeof target.addEventListener !== 'function') return;
  for (const type of ['pointerdown', 'touchstart', 'keydown', 'wheel']) {
    target.addEventListener(type, noteActivity, { capture: true, passive: true });
  }
}

/**
 * Runs `run` once, when the page is idle after `quietMs` without input or traffic; any of them
 * before that starts the wait again. Gives a cancel.
 */
export function whenQuiet(run: () => void, quietMs = 300): () => void {
  listenForInput();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  const fire = () => {
    if (done) return;
    // Traffic may have come while the idle callback waited.
    if (Date.now() - lastActivity < quietMs) {
      arm();
      return;
    }
    done = true;
    waiting.delete(arm);
    run();
  };
  function arm() {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      if (idle) idle(fire, { timeout: 2000 });
      else fire();
    }, quietMs);
  }
  waiting.add(arm);
  arm();
  return () => {
    done = true;
    waiting.delete(arm);
    if (timer !== undefined) clearTimeout(timer);
  };
}
