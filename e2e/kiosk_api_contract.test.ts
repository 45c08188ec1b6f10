/*
 * Compares the method and path pairs that a recording client collects from the kiosk's own API
 * classes with the operations built from the OpenAPI document of a test service. The document is
 * fetched once, before the tests, and each path template in it becomes a pattern for concrete
 * paths. A second test looks the other way, for known endpoints that no recorded call reached, so
 * a new endpoint also needs an entry in `kioskCalls`. The last cases show that the matcher can say
 * no.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AuthApi, AuthEmailApi, AuthRedirectService } from '@kiosk/auth';
import { EstablishmentApi } from '@kiosk/establishments';
import {
  ApiEndpoints,
  ExamEntity,
  ExamsRepository,
  MedicineRepository,
  PatientRepository,
  PharmacyRepository,
  ReasonEntity,
  ReasonRepository,
  TermosDeUsoApi,
  TriageFormEntity,
  TriageFormsRepository,
  UserApi,
  UserEntity,
  WaitingListPaths,
  WaitingListRepository,
} from '@kiosk/shared';
import { FakeClient } from '../packages/shared/src/infra/testing/fake_client';
import { exam, triage, user } from '../packages/shared/src/infra/testing/record_fixtures';
import { serviceForTests } from '../server/src/testing/service_for_tests';

/**
 * The kiosk's every request, made by its own APIs and repositories over a recording client, must
 * be one the reference service describes in its OpenAPI document, with the same method.
 */

interface Operation {
  method: string;
  pattern: RegExp;
}

/** The document's operations: "/api/patients/byCpf/{cpf}" matches any one path segment for the CPF. */
function operationsOf(doc: { paths: Record<string, Record<string, unknown>> }): Operation[] {
  // `/api/patients/byCpf/{cpf}` becomes `^/api/patients/byCpf/[^/]+$`. The anchors make the whole
  // path count, and `[^/]+` needs at least one character and stops at the next slash.
  return Object.entries(doc.paths).flatMap(([path, item]) =>
    Object.keys(item).map((method) => ({
      method: method.toUpperCase(),
      pattern: new RegExp(`^${path.replace(/\{[^}]+\}/g, '[^/]+')}$`),
    })),
  );
}

function described(operations: Operation[], method: string, path: string): boolean {
  // The kiosk's paths have no `/api` prefix and may carry a query, while the document's paths have
  // the prefix and no query: `/exams?x=1` is looked up as `/api/exams`.
  const bare = `/api${path.split('?')[0]}`;
  return operations.some((op) => op.method === method && op.pattern.test(bare));
}

/** Runs every call the kiosk makes; their answers do not matter here. */
async function kioskCalls(): Promise<{ method: string; path: string }[]> {
  const client = new FakeClient(() => ({}));
  // Kept as functions so that nothing runs until the loop below, which makes the calls one after
  // another.
  const attempts: (() => Promise<unknown>)[] = [
    () => new AuthApi(client).signIn('529.982.247-25', 'senha'),
    () => new AuthApi(client).refreshToken('acesso', 'renovacao'),
    () => new AuthApi(client).logout('renovacao'),
    () => new AuthEmailApi(client).validateMagicLink('token'),
    () =>
      new AuthEmailApi(client).createUserWithMagicLink(
        'senha',
        'token',
        UserEntity.fromMap(user()),
      ),
    () => new AuthEmailApi(client).sendRecoveryPasswordEmail('ana@exemplo.com'),
    () => new AuthEmailApi(client).validateTokenFromEmail('token'),
    () => new AuthEmailApi(client).resetPassword('senha', 'token'),
    () => new EstablishmentApi(client).currentUserEstablishments(),
    () => new EstablishmentApi(client).selectEstablishment('unidade-1'),
    () => AuthRedirectService.instance.redirect(client),
    () => new UserApi(client).getProfissionais(),
    () => new PatientRepository(client).getByCpf('123.456.789-09'),
    () => new ExamsRepository(client).getPendingByDateRangeAndPatient('paciente-1'),
    () => new ExamsRepository(client).update(ExamEntity.fromMap(exam())),
    () => new MedicineRepository(client).getByEstablishmentId('unidade-1'),
    () => new ReasonRepository(client).getAll(),
    () => new ReasonRepository(client).create(new ReasonEntity({ reason: 'Febre' })),
    () => new TriageFormsRepository(client).create('unidade-1', TriageFormEntity.fromMap(triage())),
    () => new TermosDeUsoApi(client).get(),
    () =>
      new PharmacyRepository(client).dispense({
        patientId: 'paciente-1',
        patientCpf: '12345678909',
        establishmentId: 'unidade-1',
        professionalId: 'profissional-1',
        medicineIds: ['remedio-1'],
      }),
    () => new WaitingListRepository(client).list('unidade-1'),
    () => new WaitingListRepository(client).callPanel('unidade-1'),
    () => new WaitingListRepository(client).call('entrada-1', 'Consultório 2'),
    () => new WaitingListRepository(client).end('entrada-1', 'done'),
    () => new WaitingListRepository(client).end('entrada-1', 'left'),
  ];
  // The empty answer `{}` may be unreadable to a caller, and its rejection is dropped so the
  // remaining calls still run; the client's record is what counts. Only a rejected promise is
  // caught, so an attempt must return one rather than throw.
  for (const attempt of attempts) await attempt().catch(() => undefined);
  return [
    ...client.calls.map((call) => ({ method: call.method.toUpperCase(), path: call.path })),
    // The live updates are read with fetch, outside the client.
    { method: 'GET', path: WaitingListPaths.events('unidade-1') },
  ];
}

/**
 * Filled by `beforeAll`, so it may be read inside a test but not while the tests are being
 * declared.
 */
let operations: Operation[];

const service = serviceForTests();

beforeAll(async () => {
  const response = await service.app.inject({ method: 'GET', url: '/api/openapi.json' });
  operations = operationsOf(response.json());
});

describe('the kiosk against the service’s OpenAPI document', () => {
  it('calls only operations the document has, with their methods', async () => {
    const missing = (await kioskCalls())
      .filter((call) => !described(operations, call.method, call.path))
      .map((call) => `${call.method} ${call.path}`);
    // Comparing with an empty list, rather than a count, makes a failure print the missing calls
    // themselves.
    expect(missing).toEqual([]);
  });

  it('is checked against every path the kiosk knows', async () => {
    const called = (await kioskCalls()).map((call) => call.path.split('?')[0] ?? '');
    const known = Object.values(ApiEndpoints);
    // Paths ending in "/" take an id or a CPF after them.
    const reached = (path: string) =>
      called.some((call) => (path.endsWith('/') ? call.startsWith(path) : call === path));
    // Only paths are compared here, as the endpoints carry no method; the test above covers the
    // methods.
    expect(known.filter((path) => !reached(path))).toEqual([]);
  });

  // Without these cases a pattern that accepted everything would pass the first test.
  // `/patients/byCpf/` fails because the CPF segment is empty, and `/patients/byCpf/123/extra`
  // because a segment cannot span a slash.
  it.each([
    ['GET', '/auth'],
    ['PUT', '/exams'],
    ['GET', '/patients/byCpf/'],
    ['GET', '/patients/byCpf/123/extra'],
    ['POST', '/waiting-room'],
  ])('would report %s %s as missing', (method, path) => {
    expect(described(operations, method, path)).toBe(false);
  });
});
