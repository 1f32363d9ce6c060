/** Runs `fn` at the start of the `count`-th animation frame from now; returns the cancel. */
export function afterFrames(count: number, fn: () => void): () => void {
  let frame = 0;
  const next = (left: number): void => {
    frame = requestAnimationFrame(() => (left <= 1 ? fn() : next(left - 1)));
  };
  next(count);
  return () => cancelAnimationFrame(frame);
}
