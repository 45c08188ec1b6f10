import { afterAll, beforeAll } from 'vitest';
import type { AppConfig } from '../config';
import { signInAt, startTestApp, type TestApp } from './test_app';

/** The service a test file (or a `describe` block) runs against. */
export interface ServiceUnderTest extends Omit<TestApp, 'close'> {
  /**
   * The demo user's access token at the unit named by `signedInAt`. A test that moves the clock
   * past its lifetime signs in again and puts the new one here for the tests after it.
   */
  token: string;
}

/**
 * Starts the service on a fresh database before the tests of the file, or of the `describe` block
 * it is called in, and closes it after them. With `signedInAt` (a demo unit's key) the demo user
 * is signed in there once, and `token` is its access token.
 *
 * The members are read inside hooks and tests, once the service has started.
 */
export function serviceForTests(
  options: {
    /** Settings that differ from the tests' own; a function when known only once hooks run. */
    config?: Partial<AppConfig> | (() => Partial<AppConfig>);
    signedInAt?: string;
  } = {},
): ServiceUnderTest {
  let started: TestApp | undefined;
  let token: string | undefined;

  beforeAll(async () => {
    const { config } = options;
    started = await startTestApp(typeof config === 'function' ? config() : config);
    if (options.signedInAt === undefined) return;
    const unit = started.units[options.signedInAt];
    if (!unit) throw new Error(`No demo unit "${options.signedInAt}".`);
    token = (await signInAt(started.app, unit)).token;
  });
  afterAll(() => started?.close());

  const current = (): TestApp => {
    if (!started)
      throw new Error('The service starts before the tests: read it in a hook or a test.');
    return started;
  };
  return {
    get app() {
      return current().app;
    },
    get services() {
      return current().services;
    },
    get clock() {
      return current().clock;
    },
    get units() {
      return current().units;
    },
    get token() {
      current();
      if (token === undefined)
        throw new Error('No one signed in: give serviceForTests a signedInAt.');
      return token;
    },
    set token(renewed) {
      token = renewed;
    },
  };
}
