/*
 * Checks that passwords, tokens and CPFs stay out of what the service logs, first on the masking
 * functions alone and then on a running test service. The service tests give the logger a stream
 * that appends each line to an array, send requests, and search the joined text for the values
 * sent. A property test does the same with generated CPFs in many spellings. Those searches are
 * paired with a check that a request line was logged, since an empty log would pass them too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { completeCpf } from '../domain/cpf';
import { call, DEMO, DEMO_PASSWORD, signInAt } from '../testing/test_app';
import { serviceForTests } from '../testing/service_for_tests';
import { decodeEscapes, maskText, maskUrl } from './log_masking';

describe('masking', () => {
  it.each([
    [
      '/api/email/validate-token-magic-link?token=abc-123_x',
      '/api/email/validate-token-magic-link?token=***',
    ],
    ['/api/x?a=1&refreshToken=zz&b=2', '/api/x?a=1&refreshToken=***&b=2'],
    ['/api/patients/byCpf/12345678909', '/api/patients/byCpf/***'],
    ['/api/patients/byCpf/123.456.789-09', '/api/patients/byCpf/***'],
    ['/api/patients/byCpf/123.456.789%2D09', '/api/patients/byCpf/***'],
    ['/api/patients/byCpf/1234567890%39', '/api/patients/byCpf/***'],
    ['/api/patients/byCpf/123%20456%20789%2009', '/api/patients/byCpf/***'],
    ['/api/nada?cpf=123%2534%2535678909', '/api/nada?cpf=***'],
    ['/api/nada?cpf=123+456+789+09&x=%E0', '/api/nada?cpf=***&x=\u00e0'],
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
  const t = serviceForTests({
    config: { logLevel: 'debug', logStream: { write: (line) => void lines.push(line) } },
  });

  it('never carries a password, a token or a CPF', async () => {
    const session = await signInAt(t.app, t.units.central ?? '');
    await call(t.app, 'GET', '/patients/byCpf/12345678909', { token: session.token });
    await call(t.app, 'GET', '/patients/byCpf/111.222.333-96', { token: session.token });
    await call(t.app, 'GET', '/patients/byCpf/123.456.789%2D09', { token: session.token });
    await call(t.app, 'POST', '/auth/refresh', { body: { refreshToken: session.refreshToken } });
    await call(t.app, 'GET', '/email/validate-token-magic-link?token=segredo-do-link');
    await call(t.app, 'POST', '/auth', { body: { cpf: DEMO.cpf, password: 'senha-errada' } });
    // This body stops before the password value, so it is not valid JSON. A parse error may quote
    // its input, which would carry the CPF into the log by way of an error message.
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

// Every way a CPF can be written into an address: groups run together or apart, separators and
// digits percent-escaped once or twice, in the path of the patient lookup or in a query.
const digitForms = (digit: string) => fc.constantFrom(digit, `%3${digit}`, `%253${digit}`);
const separator = fc.constantFrom('', '.', '-', '+', '%2E', '%2D', '%2d', '%20', '%252D');
/**
 * Half of the draws, on average, use one fixed CPF and the rest complete nine random digits.
 * `chain` is needed because the spellings depend on the CPF drawn: a 5 may be written `5`, `%35`
 * or `%2535`, chosen digit by digit. The plain CPF travels with the path so the property knows
 * what to look for.
 */
const writtenCpf = fc
  .tuple(fc.array(fc.integer({ min: 0, max: 9 }), { minLength: 9, maxLength: 9 }), fc.boolean())
  .map(([digits, seeded]) => (seeded ? '12345678909' : completeCpf(digits.join(''))))
  .chain((cpf) =>
    fc
      .tuple(
        fc.tuple(...[...cpf].map(digitForms)),
        fc.tuple(separator, separator, separator),
        fc.constantFrom('path', 'query'),
      )
      .map(([digits, [a, b, c], place]) => {
        const text = [
          digits.slice(0, 3).join(''),
          a,
          digits.slice(3, 6).join(''),
          b,
          digits.slice(6, 9).join(''),
          c,
          digits.slice(9).join(''),
        ].join('');
        return { cpf, path: place === 'path' ? `/patients/byCpf/${text}` : `/nada?cpf=${text}` };
      }),
  );

describe('the log of CPFs however they are written', () => {
  const lines: string[] = [];
  const t = serviceForTests({
    signedInAt: 'central',
    config: { logLevel: 'info', logStream: { write: (line) => void lines.push(line) } },
  });

  it('shows none of them, in any form', async () => {
    await fc.assert(
      fc.asyncProperty(writtenCpf, async ({ cpf, path }) => {
        // Emptied in place because the stream's `write` holds this same array; each run then
        // searches only the lines of its own request.
        lines.length = 0;
        await call(t.app, 'GET', path, { token: t.token });
        const log = lines.join('');
        expect(log).toContain('incoming request');
        // Read as a person would: escapes undone and the separators between the groups dropped.
        expect(decodeEscapes(log).replace(/[.\-\s+/]/g, '')).not.toContain(cpf);
      }),
      { numRuns: 150 },
    );
  });

  it('names the route and its masked parameter', async () => {
    lines.length = 0;
    await call(t.app, 'GET', '/patients/byCpf/123.456.789%2D09', { token: t.token });
    // Parsing needs each write to hold one whole JSON object. The first entry with a `req` must
    // show the route's pattern in place of the address sent, with the CPF masked as a parameter.
    const incoming = lines.map((line) => JSON.parse(line)).find((entry) => entry.req);
    expect(incoming.req).toMatchObject({
      method: 'GET',
      url: '/api/patients/byCpf/:cpf',
      params: { cpf: '***' },
    });
  });
});
