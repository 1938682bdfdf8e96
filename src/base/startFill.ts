// On phones the fill below a list's first screen runs as it did; the start's first tap there was
// never measured to wait for it.
export function holdListFillAfterStart(): () => void {
  return () => {};
}
