/**
 * Runs `callback` once the current frame has been drawn (on the next animation frame, or on a
 * zero timeout where there are no frames). Returns a function that cancels it.
 */
export function afterFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 0);
  return () => clearTimeout(id);
}
