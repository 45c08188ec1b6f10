import { Bind, ValueNotifier } from '@kiosk/platform';
import { AuthCacheService, AuthRedirectService, MeMemory } from '@kiosk/auth';
import type { Me } from '@kiosk/shared';

/**
 * The session services of one test, apart from the process-wide ones: a session memory signed
 * out (or holding `me`), a token service whose store was never opened and the home guard over
 * both. A test root binds them before any module does, so its modules find these.
 */
export function sessionBinds(me?: Me): Bind[] {
  return [
    Bind.singleton(MeMemory, () => new MeMemory(new ValueNotifier(me))),
    Bind.singleton(AuthCacheService, () => new AuthCacheService()),
    Bind.singleton(
      AuthRedirectService,
      (i) => new AuthRedirectService(i.get(AuthCacheService), i.get(MeMemory)),
    ),
  ];
}
