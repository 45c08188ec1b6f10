import { Bind, type StackNavigator } from '@kiosk/platform';
import { scriptedClient, type ScriptedAnswer, type SentRequest } from '@kiosk/establishments/testing';
import { MemoryCacheService, ProjectType } from '@kiosk/shared';
import { renderKiosk, setUpUser, withFakeTime } from '@kiosk/ui_kit/testing';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { UserAuthModule } from '../../auth_module';
import { AuthCacheService } from '../../data/services/auth_cache_service';

/**
 * The REST service as the screens meet it, inside the test: a real `ClientDio` whose requests
 * are answered from their scripts (see `scriptedClient`).
 */
export class StubService {
  private readonly scripted = scriptedClient();
  readonly client = this.scripted.client;
  readonly sent: readonly SentRequest[] = this.scripted.requests;

  on(route: string, ...answers: Array<ScriptedAnswer | Promise<ScriptedAnswer>>): void {
    this.scripted.on(route, ...answers);
  }

  /** The requests sent to `path` (query included). */
  to(path: string): SentRequest[] {
    return this.sent.filter((request) => request.path === path);
  }
}

/** An answer the test releases later. */
export function pending(): {
  promise: Promise<ScriptedAnswer>;
  answer: (value: ScriptedAnswer) => void;
} {
  let answer: (value: ScriptedAnswer) => void = () => undefined;
  const promise = new Promise<ScriptedAnswer>((resolve) => (answer = resolve));
  return { promise, answer };
}

/**
 * Runs the calling suite as the kiosk runs the sign-in area: the token service on a store in
 * memory, every notice recorded, on fake timers moved by Testing Library and by `user`.
 */
export function setUpAuthScreens() {
  const tokens = new AuthCacheService();
  let service = new StubService();
  let toasts: readonly string[] = [];

  beforeAll(async () => {
    await tokens.initialize(new MemoryCacheService());
  });
  withFakeTime();
  beforeEach(() => {
    service = new StubService();
    toasts = [];
  });
  afterEach(async () => {
    await tokens.deleteTokens();
  });

  return {
    /** The notices shown since the kiosk was opened, as "kind: text". */
    get toasts() {
      return toasts;
    },
    tokens,
    service: () => service,
    user: setUpUser,
    /** Opens the kiosk at `address`, as a typed address or an e-mailed link does. */
    async open(address: string): Promise<StackNavigator> {
      const opened = await renderKiosk({
        at: address,
        client: service.client,
        binds: [Bind.singleton(AuthCacheService, () => tokens)],
        modules: {
          '/': new UserAuthModule(ProjectType.totem, '/home'),
          '/home': () => <h1>Início</h1>,
        },
        // Strict, as the kiosk starts: effects that must run once per screen are seen to.
        strict: true,
      });
      toasts = opened.toasts;
      return opened.navigator;
    },
  };
}

/** The address bar. */
export function address(): string {
  return decodeURI(`${window.location.pathname}${window.location.search}`);
}
