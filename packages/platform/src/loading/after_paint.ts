/**
 * Runs `callback` on the next animation frame, just before that frame is drawn (on a zero
 * timeout where there are no frames). Returns a function that cancels it.
 */
export function afterFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 0);
  return () => clearTimeout(id);
}

/**
 * Runs `callback` in a task of its own once the next frame has been drawn, so that what was
 * changed before it reaches the screen first. Returns a function that cancels it.
 */
export function afterPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelFrame = afterFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelFrame();
    clearTimeout(timer);
  };
}

/**
 * Settles in a task of its own once the next frame has been drawn: a press's action that waits
 * for it leaves the frame that shows the press (its ripple, the field losing the focus) to the
 * press alone, so the screen answers the finger first and the action's work comes right after.
 */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    afterPaint(resolve);
  });
}
