/** Runs the callback once the next frame has been drawn. */
export function afterNextFrame(callback: () => void): () => void {
  let cancelled = false;
  const first = requestAnimationFrame(() => {
    // The callback of this frame runs before it is painted; wait one more.
    second = requestAnimationFrame(() => {
      if (!cancelled) callback();
    });
  });
  let second: number | undefined;
  return () => {
    cancelled = true;
    cancelAnimationFrame(first);
    if (second !== undefined) cancelAnimationFrame(second);
  };
}
