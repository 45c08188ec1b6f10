import type { Injector, ScreenContext } from '@kiosk/platform';
import { AuthCacheService, AuthTokens, IAuthApi, MeMemory } from '@kiosk/auth';
import type { EstablishmentSelectedEvent } from '@kiosk/establishments';
import { Command0, IAlerts } from '@kiosk/ui_kit';

/**
 * A unit was chosen: the pair bound to it replaces the stored one (the in-memory copy at once,
 * the write in the background) and the kiosk goes to the reception home, whose guard loads the
 * signed-in user with the new token.
 */
export function onEstablishmentSelected(
  event: EstablishmentSelectedEvent,
  context: ScreenContext | undefined,
  i: Injector,
): void {
  void i.get(AuthCacheService).saveTokens(
    new AuthTokens({
      refreshToken: event.response.refreshToken,
      accessToken: event.response.token,
    }),
  );
  if (context) void context.navigator.go('/home');
}

/**
 * Signs out: the server revokes the refresh token (a failure there never stops the logout), the
 * tokens and the session memory are cleared and the login screen replaces every page. It runs
 * as a task of its own, after whatever fired the event has shown its own answer. A 401 answer
 * to the server logout fires this again; it then finds no tokens, skips the call and ends on "/"
 * as well, so it never loops. On the login screen itself nothing is rebuilt.
 */
const LOGIN_LOCATION = '/';

export function onLogout(context: ScreenContext | undefined, i: Injector): void {
  if (!context) return;
  setTimeout(() => {
    if (!context.mounted) return;
    const cacheService = i.get(AuthCacheService);
    void Command0.execute(
      async () => {
        const tokens = await cacheService.getTokens();
        if (tokens) {
          try {
            await i.get(IAuthApi).logout(tokens.refreshToken);
          } catch {
            // The local sign-out goes on whatever the server answered.
          }
        }
        void cacheService.deleteTokens();
        i.get(MeMemory).clearMe();
      },
      (error) => i.get(IAlerts).showError(String(error)),
      () => {
        // A refused sign-in (401 on the login screen itself) keeps what the operator typed.
        if (context.navigator.currentLocation !== LOGIN_LOCATION)
          void context.navigator.go(LOGIN_LOCATION);
      },
    );
  }, 0);
}
