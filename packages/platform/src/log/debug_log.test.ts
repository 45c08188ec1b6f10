/*
 * Checks what the diagnostic log hides and when it stays silent, first through the masking helpers
 * alone and then through the log function with console.debug replaced by a spy. The on/off switch
 * is module state that the tests share, so it is put back after each one together with the
 * console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog, isDebugLogEnabled, maskSecrets, maskUrl, setDebugLogEnabled } from './debug_log';

/**
 * The default depends on the build settings, so it is read before a test changes the switch
 * instead of being assumed.
 */
const initiallyEnabled = isDebugLogEnabled();

afterEach(() => {
  setDebugLogEnabled(initiallyEnabled);
  vi.restoreAllMocks();
});

describe('maskSecrets', () => {
  it('masks every member that carries a credential, at any depth, and keeps the rest', () => {
    const masked = maskSecrets({
      headers: { Authorization: 'Bearer abc.def', Accept: 'application/json' },
      body: { cpf: '52998224725', password: 'segredo1', newPassword: 'segredo2' },
      pairs: [{ refreshToken: 'r-1', token: 't-1' }],
      empty: { password: '' },
    });
    // The name pattern matches anywhere in a name and ignores case, which catches newPassword and
    // refreshToken. An empty secret stays empty, so the log still shows that the field was blank.
    expect(masked).toEqual({
      headers: { Authorization: '***', Accept: 'application/json' },
      body: { cpf: '52998224725', password: '***', newPassword: '***' },
      pairs: [{ refreshToken: '***', token: '***' }],
      empty: { password: '' },
    });
  });

  it('leaves the value it was given untouched', () => {
    const original = { password: 'segredo' };
    maskSecrets(original);
    expect(original.password).toBe('segredo');
  });
});

describe('maskUrl', () => {
  it.each([
    ['/magic-link?token=abc123', '/magic-link?token=***'],
    [
      '/registrar?email=a%40b.com&establishmentName=UBS&token=xyz',
      '/registrar?email=a%40b.com&establishmentName=UBS&token=***',
    ],
    [
      'https://api.test/auth/reset?refreshToken=r#x',
      'https://api.test/auth/reset?refreshToken=***#x',
    ],
    ['/home?cpf=123', '/home?cpf=123'],
  ])('%s → %s', (address, expected) => {
    // A value ends at the next & or #, so the parameters around it and a trailing #x survive.
    // Unmasked values keep their percent-encoding, as a%40b.com does.
    expect(maskUrl(address)).toBe(expected);
  });
});

describe('debugLog', () => {
  it('writes nothing while switched off', () => {
    const sink = vi.spyOn(console, 'debug').mockImplementation(() => {});
    setDebugLogEnabled(false);
    debugLog('router', 'push /home');
    expect(sink).not.toHaveBeenCalled();
  });

  it('masks the addresses in the line and the secrets in the detail before writing', () => {
    const sink = vi.spyOn(console, 'debug').mockImplementation(() => {});
    setDebugLogEnabled(true);
    debugLog('http', 'POST /auth/login?token=abc', {
      headers: { Authorization: 'Bearer x' },
      password: 'p',
    });
    expect(sink).toHaveBeenCalledWith('[http] POST /auth/login?token=***', {
      headers: { Authorization: '***' },
      password: '***',
    });
  });
});
