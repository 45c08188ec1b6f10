import { createRoot } from 'react-dom/client';

/**
 * React DOM sets itself up when the chunk of this module is evaluated, a chunk of its own
 * before the entry. Setting up, React DOM makes a few error objects (markers it throws later),
 * and with a debugger or a test driver attached to the page, V8 then records where each
 * function on the stack is in its source, which means parsing each of them again. From here
 * that stack is React DOM and this module; from the entry chunk it was the whole entry too.
 */
export function createReactRoot(element: HTMLElement) {
  return createRoot(element);
}
