import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setDebugLogEnabled } from '@kiosk/platform';

// The diagnostic log stays quiet in tests; the tests of the log switch it on themselves.
setDebugLogEnabled(false);

// `findBy…` and `waitFor` wait up to 5 s (1 s by default): a busy machine renders slowly, and a
// passing check returns as soon as it holds.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
