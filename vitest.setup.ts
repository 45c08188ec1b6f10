import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setDebugLogEnabled } from '@kiosk/platform';

// The diagnostic log stays quiet in tests; the tests of the log switch it on themselves.
setDebugLogEnabled(false);

afterEach(() => {
  cleanup();
});
