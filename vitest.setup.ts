import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { setDebugLogEnabled } from '@kiosk/platform';
import { preloadHttpLayer } from '@kiosk/shared';
import { preloadInputMasks } from '@kiosk/ui_kit';

// The diagnostic log stays quiet in tests; the tests of the log switch it on themselves.
setDebugLogEnabled(false);

// The kiosk fetches its HTTP layer and mask library once the first screen is drawn, before
// anyone can type a whole value or send anything; screens under test have them from their first
// drawing (the client's and the fields' own tests hold them back to show what happens before).
await Promise.all([preloadHttpLayer(), preloadInputMasks()]);

// `findBy…` and `waitFor` wait up to 5 s (1 s by default): a busy machine renders slowly, and a
// passing check returns as soon as it holds.
configure({ asyncUtilTimeout: 5000 });

// Testing Library drains its work with a zero timeout and moves fake timers only when it sees
// Jest's; this lets it move Vitest's in the suites that run on them (with real timers it sees
// no fake clock and waits as usual).
Object.assign(globalThis, {
  jest: { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) },
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
