import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryCacheService } from '@kiosk/shared';
import type { IAuthEmailApi } from '../../data/apis/i_auth_email_api';
import { AuthCacheService } from '../../data/services/auth_cache_service';
import { AuthTokens } from '../../domain/mappers/auth_tokens';
import { ValidateMagicLinkResponse } from '../../domain/mappers/validate_magic_link_response';
import { MagicLinkViewmodel } from './magic_link_viewmodel';

const tokens = new AuthCacheService();

beforeAll(async () => {
  await tokens.initialize(new MemoryCacheService());
});

function apiAnswering(answer: () => Promise<ValidateMagicLinkResponse>) {
  const validateMagicLink = vi.fn(answer);
  return { api: { validateMagicLink } as unknown as IAuthEmailApi, validateMagicLink };
}

describe('MagicLinkViewmodel.validateToken', () => {
  it('signs out first and answers with the link token when the service sends no access token', async () => {
    await tokens.saveTokens(
      new AuthTokens({ refreshToken: 'r', accessToken: 'a' }),
    );
    const { api } = apiAnswering(async () => ValidateMagicLinkResponse.fromMap({}));
    const answer = await new MagicLinkViewmodel(api, tokens).validateToken('link-token');
    expect(answer.accessToken).toBe('link-token');
    expect(await tokens.getTokens()).toBeUndefined();
  });

  it('asks the service once for a link asked about twice while the first question is open', async () => {
    const { api, validateMagicLink } = apiAnswering(async () =>
      ValidateMagicLinkResponse.fromMap({ accessToken: 'access' }),
    );
    const viewmodel = new MagicLinkViewmodel(api, tokens);
    const [first, second] = [viewmodel.validateToken('t'), viewmodel.validateToken('t')];
    expect(second).toBe(first);
    await first;
    expect(validateMagicLink).toHaveBeenCalledTimes(1);

    // Once answered, a later opening of the link asks again.
    await viewmodel.validateToken('t').catch(() => undefined);
    expect(validateMagicLink).toHaveBeenCalledTimes(2);
  });
});
