/**
 * Runs `work` with React scheduling as it does in the browser, outside `act`: what a tap does
 * at once is drawn when its handler returns, and work React defers runs in a later task. For
 * the cases that check what a tap leaves to the next task.
 */
export async function asInTheBrowser(work: () => Promise<void>): Promise<void> {
  const actEnvironment: unknown = Reflect.get(globalThis, 'IS_REACT_ACT_ENVIRONMENT');
  Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', false);
  try {
    await work();
  } finally {
    Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', actEnvironment);
  }
}
