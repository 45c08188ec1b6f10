import { ValueNotifier } from '@kiosk/platform';
import { MeMemory } from '@kiosk/auth';
import {
  ClientResponse,
  Me,
  PatientEntity,
  ProfissionalResponse,
  ReasonEntity,
  type IClient,
  type JsonObject,
} from '@kiosk/shared';

export type Json = Record<string, unknown>;

/** A patient as the service sends one; `undefined` in the overrides removes a member. */
export const patient = (overrides: Json = {}) =>
  PatientEntity.fromMap(
    Object.fromEntries(
      Object.entries({
        id: 'pat-1',
        fullName: 'Maria da Silva Santos',
        cpf: '12345678909',
        gender: 'Feminino',
        birth: '1958-02-11T00:00:00.000Z',
        weight: 68.5,
        height: 158,
        ...overrides,
      }).filter(([, value]) => value !== undefined),
    ),
  );

export const reason = (text: string) => ReasonEntity.fromMap({ id: text, reason: text });

export const professionals = [
  ProfissionalResponse.fromMap({
    id: 'pro-1',
    name: 'Carlos Lima',
    totalDeConsultas: 3,
    cpf: '11144477735',
  }),
  ProfissionalResponse.fromMap({
    id: 'pro-2',
    name: 'Fernanda Costa',
    totalDeConsultas: 873,
    cpf: '27548438900',
  }),
];

/** The signed-in user of the tests, working in the unit `establishmentId`. */
export const meAt = (establishmentId: string) =>
  Me.fromMap({
    id: 'usr-1',
    cpf: '52998224725',
    name: 'Ana Paula Souza',
    email: 'ana@example.com',
    type: 'gestor',
    gender: 'Feminino',
    currentEstablishment: { id: establishmentId, name: 'Unidade de Saúde Central' },
  });

/** A session memory of its own, signed into the unit `establishmentId` (or signed out). */
export function sessionAt(establishmentId: string | undefined): MeMemory {
  const memory = new MeMemory(new ValueNotifier<Me | undefined>(undefined));
  if (establishmentId !== undefined) memory.setMe(meAt(establishmentId));
  return memory;
}

/**
 * The service as the triage meets it: the professionals on GET, and every POST recorded. Each
 * entry of `failures` makes one POST fail with that error, in turn; while `answerWhen` is set,
 * every POST is recorded at once and answered only when it settles (a slow network).
 */
export class TriageServiceFake implements IClient {
  readonly posts: { path: string; data: JsonObject }[] = [];
  readonly failures: Error[] = [];
  answerWhen: Promise<void> | undefined = undefined;
  profissionais: Json[] = professionals.map((p) => ({ ...p }));

  async get(path: string): Promise<ClientResponse> {
    if (path !== '/users/professionals') throw new Error(`GET inesperado: ${path}`);
    return new ClientResponse({ professionals: this.profissionais }, 200, 'OK');
  }

  async post(path: string, data: JsonObject): Promise<ClientResponse> {
    this.posts.push({ path, data });
    await this.answerWhen;
    const failure = this.failures.shift();
    if (failure) throw failure;
    return new ClientResponse({ id: 'tri-1' }, 201, 'Created');
  }

  async patch(path: string): Promise<ClientResponse> {
    throw new Error(`PATCH inesperado: ${path}`);
  }
}
