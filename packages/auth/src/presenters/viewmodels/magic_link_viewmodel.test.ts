/*
 * Checks the magic link viewmodel without drawing a page, on a stubbed API, a real event bus, a
 * token store in memory and a double of the screen. The first block covers validation alone:
 * signing out, falling back to the link token and sharing a question still open. The second covers
 * what opening a link leads to, which is a sign-in event, a move to the registration or a refusal
 * passed on. Follow-up work goes on after the answer, so those tests wait for it to settle before
 * they look.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { EventBus, formatLocation, type NavigatorApi } from '@kiosk/platform';
import { MemoryCacheService } from '@kiosk/shared';
import { screenDouble } from '@kiosk/ui_kit/testing';
import type { IAuthEmailApi } from '../../data/apis/i_auth_email_api';
import { AuthCacheService } from '../../data/services/auth_cache_service';
import { MagicLinkLoginEvent } from '../../domain/events/magic_link_login_event';
import { AuthTokens } from '../../domain/mappers/auth_tokens';
import { ValidateMagicLinkResponse } from '../../domain/mappers/validate_magic_link_response';
import { MagicLinkViewmodel } from './magic_link_viewmodel';

/**
 * Shared by the tests and not emptied between them, so a test that expects no tokens saves a pair
 * first; otherwise it would pass without any sign-out.
 */
const tokens = new AuthCacheService();

beforeAll(async () => {
  await tokens.initialize(new MemoryCacheService());
});

/**
 * Hands back the mock beside the API so that its calls can be counted. The cast hides that
 * validateMagicLink is the one method there is; calling another would fail.
 */
function apiAnswering(answer: () => Promise<ValidateMagicLinkResponse>) {
  const validateMagicLink = vi.fn(answer);
  return { api: { validateMagicLink } as unknown as IAuthEmailApi, validateMagicLink };
}

describe('MagicLinkViewmodel.validateToken', () => {
  it('signs out first and answers with the link token when the service sends no access token', async () => {
    await tokens.saveTokens(new AuthTokens({ refreshToken: 'r', accessToken: 'a' }));
    const { api } = apiAnswering(async () => ValidateMagicLinkResponse.fromMap({}));
    const answer = await new MagicLinkViewmodel(api, tokens, new EventBus()).validateToken(
      'link-token',
    );
    expect(answer.accessToken).toBe('link-token');
    expect(await tokens.getTokens()).toBeUndefined();
  });

  it('asks the service once for a link asked about twice while the first question is open', async () => {
    const { api, validateMagicLink } = apiAnswering(async () =>
      ValidateMagicLinkResponse.fromMap({ accessToken: 'access' }),
    );
    const viewmodel = new MagicLinkViewmodel(api, tokens, new EventBus());
    const [first, second] = [viewmodel.validateToken('t'), viewmodel.validateToken('t')];
    // Compares the promises themselves: the second caller must get the very promise of the first,
    // not a new one with an equal result.
    expect(second).toBe(first);
    await first;
    expect(validateMagicLink).toHaveBeenCalledTimes(1);

    // Once answered, a later opening of the link asks again.
    await viewmodel.validateToken('t').catch(() => undefined);
    // The shared question is forgotten once it is answered; keeping it would hand a later opening
    // the old answer.
    expect(validateMagicLink).toHaveBeenCalledTimes(2);
  });
});

/** Opens a link whose question the service answers with `answer`, on a screen the test may leave. */
function openLink(answer: () => Promise<ValidateMagicLinkResponse>) {
  const { api } = apiAnswering(answer);
  const bus = new EventBus();
  const signIns: MagicLinkLoginEvent[] = [];
  bus.listen('test', MagicLinkLoginEvent, (event) => signIns.push(event));
  // Records where the viewmodel wants to go without moving anywhere, so the tests can compare the
  // locations.
  const go = vi.fn<NavigatorApi['go']>(async () => undefined);
  const screen = screenDouble({ go });
  const viewmodel = new MagicLinkViewmodel(api, tokens, bus);
  return {
    viewmodel,
    open: () => viewmodel.open('link-token', screen.context),
    signIns,
    go,
    screen,
  };
}

/** Lets the steps after the answer (storing the tokens, the event's own task) run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('MagicLinkViewmodel.open', () => {
  it('signs in once with the access token as both tokens, however often the link is opened meanwhile', async () => {
    const { open, signIns, go } = openLink(async () =>
      ValidateMagicLinkResponse.fromMap({ accessToken: 'access' }),
    );
    // Both calls run before either is awaited, so the second surely meets the first still open.
    const [first, second] = [open(), open()];
    expect(second).toBe(first);
    await first;
    await settled();

    expect(signIns).toHaveLength(1);
    expect(await tokens.getTokens()).toEqual(
      new AuthTokens({ refreshToken: 'access', accessToken: 'access' }),
    );
    // A sign-in is announced through the event, and the viewmodel does not navigate by itself.
    expect(go).not.toHaveBeenCalled();
  });

  // The expected address carries the token of the link along with the invitation, since the
  // registration needs it to create the account.
  const registration = formatLocation('/registrar', {
    email: 'ana+convite@ubs.br',
    establishmentName: 'UBS Central',
    token: 'link-token',
  });
  it.each([
    { left: false, opened: [registration] },
    { left: true, opened: [] as string[] },
  ])(
    'an invitation opens the registration only on a screen still shown (left: $left)',
    async ({ left, opened }) => {
      const { open, signIns, go, screen } = openLink(async () =>
        ValidateMagicLinkResponse.fromMap({
          email: 'ana+convite@ubs.br',
          establishmentName: 'UBS Central',
        }),
      );
      const answer = open();
      // Leaving comes right after the call and before the awaited answer, so the invitation
      // arrives for a screen that is already gone and must not pull the person to the
      // registration.
      if (left) screen.leave();
      await answer;
      await settled();

      expect(go.mock.calls.map(([location]) => location)).toEqual(opened);
      expect(signIns).toHaveLength(0);
    },
  );

  it('hands a refusal to the screen and goes nowhere', async () => {
    await tokens.saveTokens(new AuthTokens({ refreshToken: 'r', accessToken: 'a' }));
    const { open, signIns, go } = openLink(async () => {
      throw new Error('Este link já foi utilizado.');
    });
    await expect(open()).rejects.toThrow('Este link já foi utilizado.');
    await settled();

    expect(signIns).toHaveLength(0);
    expect(go).not.toHaveBeenCalled();
    // The pair saved above is gone although the link was refused, because signing out comes before
    // the question to the service.
    expect(await tokens.getTokens()).toBeUndefined();
  });
});
