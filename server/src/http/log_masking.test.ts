import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  call,
  DEMO,
  DEMO_PASSWORD,
  signInAt,
  startTestApp,
  type TestApp,
} from '../testing/test_app';
import { maskText, maskUrl } from './log_masking';

describe('masking', () => {
  it.each([
    [
      '/api/email/validate-token-magic-link?token=abc-123_x',
      '/api/email/validate-token-magic-link?token=***',
    ],
    ['/api/x?a=1&refreshToken=zz&b=2', '/api/x?a=1&refreshToken=***&b=2'],
    ['/api/patients/byCpf/12345678909', '/api/patients/byCpf/***'],
    ['/api/patients/byCpf/123.456.789-09', '/api/patients/byCpf/***'],
    [
      '/api/medicines/establishment/4d199325-f485-4133-aa5a-2714194a1bed',
      '/api/medicines/establishment/4d199325-f485-4133-aa5a-2714194a1bed',
    ],
  ])('masks %s', (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });

  it('masks tokens and CPFs in free text', () => {
    expect(maskText('falhou para eyJhbGciOi.eyJzdWIi.c2lnbmF0dXJl e cpf 529.982.247-25')).toBe(
      'falhou para *** e cpf ***',
    );
  });
});

describe('the log of a working service', () => {
  const lines: string[] = [];
  let t: TestApp;

  beforeAll(async () => {
    t = await startTestApp({
      logLevel: 'debug',
      logStream: { write: (line) => void lines.push(line) },
    });
  });
  afterAll(() => t.close());

  it('never carries a password, a token or a CPF', async () => {
    const session = await signInAt(t.app, t.units.central ?? '');
    await call(t.app, 'GET', '/patients/byCpf/12345678909', { token: session.token });
    await call(t.app, 'GET', '/patients/byCpf/111.222.333-96', { token: session.token });
    await call(t.app, 'POST', '/auth/refresh', { body: { refreshToken: session.refreshToken } });
    await call(t.app, 'GET', '/email/validate-token-magic-link?token=segredo-do-link');
    await call(t.app, 'POST', '/auth', { body: { cpf: DEMO.cpf, password: 'senha-errada' } });
    await call(t.app, 'POST', '/auth', {
      body: `{"cpf":"${DEMO.cpf}","password":`,
      headers: { 'content-type': 'application/json' },
    });

    const log = lines.join('');
    expect(log).toContain('request completed');
    for (const secret of [
      DEMO_PASSWORD,
      'senha-errada',
      session.token,
      session.refreshToken,
      'segredo-do-link',
      '12345678909',
      '111.222.333-96',
      DEMO.cpf,
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});
