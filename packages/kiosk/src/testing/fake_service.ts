import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ClientDio } from '@kiosk/shared';

/** What the fake service answers one request with: a status and body, or no connection. */
export type FakeAnswer = { status: number; data?: unknown } | 'offline';

export interface FakeRequest {
  method: string;
  url: string;
  data?: unknown;
}

/** A patient answer of the service, digits-only CPF, with the lists the answer requires. */
export function patientJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'p-1',
    fullName: 'Maria da Silva Santos',
    cpf: '52998224725',
    email: 'maria@example.com',
    birth: '1958-02-11T03:00:00.000Z',
    gender: 'Feminino',
    weight: 68.5,
    height: 158,
    prescription: [],
    exam: [],
    vaccine: [],
    ...overrides,
  };
}

/**
 * The REST service in memory, behind a real `ClientDio`, so failures reach the screens as the
 * application's client shapes them. Serves the signed-in user, patients by CPF, the reasons
 * list and its creation, and the professionals; `answers` overrides any "METHOD /path".
 */
export class FakeService {
  readonly requests: FakeRequest[] = [];
  readonly answers = new Map<string, FakeAnswer>();
  private readonly holds = new Map<string, Promise<void>>();
  readonly patients = new Map<string, Record<string, unknown>>([['52998224725', patientJson()]]);
  readonly reasons: Array<{ id: string; reason: string }> = [
    { id: 'r-1', reason: 'Dor de cabeça' },
    { id: 'r-2', reason: 'Febre' },
    { id: 'r-3', reason: 'Dor abdominal' },
  ];
  readonly client = new ClientDio({
    baseOptions: { baseURL: 'http://servico.test', adapter: (config) => this.handle(config) },
  });

  /** Keeps every "METHOD /path" request waiting until the returned function is called. */
  hold(key: string): () => void {
    let release = () => {};
    this.holds.set(key, new Promise((resolve) => (release = resolve)));
    return () => {
      this.holds.delete(key);
      release();
    };
  }

  private async handle(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const method = (config.method ?? 'get').toUpperCase();
    const url = config.url ?? '';
    const data: unknown = typeof config.data === 'string' ? JSON.parse(config.data) : undefined;
    this.requests.push({ method, url, data });
    await this.holds.get(`${method} ${url}`);
    const answer = this.answers.get(`${method} ${url}`) ?? this.serve(method, url, data);
    if (answer === 'offline') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    const response: AxiosResponse = {
      status: answer.status,
      statusText: '',
      data: answer.data,
      headers: {},
      config: { ...config, headers: new AxiosHeaders() },
    };
    if (answer.status >= 400) {
      throw new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, {}, response);
    }
    return response;
  }

  private serve(method: string, url: string, data: unknown): FakeAnswer {
    if (method === 'GET' && url === '/users/me') {
      return {
        status: 200,
        data: {
          name: 'Operadora Teste',
          cpf: '11144477735',
          gender: 'Feminino',
          type: 'ADMIN',
          currentEstablishment: { id: 'est-1', name: 'UBS Centro' },
        },
      };
    }
    if (method === 'GET' && url.startsWith('/patients/byCpf/')) {
      const patient = this.patients.get(url.slice('/patients/byCpf/'.length));
      return patient
        ? { status: 200, data: patient }
        : { status: 404, data: { message: 'Paciente não encontrado.' } };
    }
    if (method === 'GET' && url === '/reasons') return { status: 200, data: this.reasons };
    if (method === 'POST' && url === '/reasons') {
      const created = {
        id: `r-${this.reasons.length + 1}`,
        // Stored as the service stores it: no blanks around it, single blanks inside.
        reason: (data as { reason: string }).reason.trim().replace(/\s+/g, ' '),
      };
      this.reasons.push(created);
      return { status: 201, data: created };
    }
    if (method === 'GET' && url === '/users/professionals') {
      return { status: 200, data: { professionals: [] } };
    }
    return { status: 404, data: { message: `Rota desconhecida: ${method} ${url}` } };
  }
}
