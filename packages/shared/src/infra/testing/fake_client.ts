/*
 * Stands in for the REST client in tests: get, post and patch each build a call record and hand it
 * to one shared reply, so no network is touched.
 */
import { ClientResponse } from '../../services/client/client_response';
import type { IClient, JsonObject } from '../../services/client/i_client';

export interface ClientCall {
  method: 'get' | 'post' | 'patch';
  path: string;
  data?: JsonObject;
}

/** An IClient that records every call and answers each with the body `answer` gives. */
export class FakeClient implements IClient {
  readonly calls: ClientCall[] = [];

  constructor(private readonly answer: (call: ClientCall) => unknown = () => ({})) {}

  get(path: string): Promise<ClientResponse> {
    return this.reply({ method: 'get', path });
  }

  post(path: string, data: JsonObject): Promise<ClientResponse> {
    return this.reply({ method: 'post', path, data });
  }

  patch(path: string, data: JsonObject): Promise<ClientResponse> {
    return this.reply({ method: 'patch', path, data });
  }

  /**
   * Being async, it turns a throw from `answer` into a rejected promise. The call is recorded
   * first, so failed calls are listed too.
   */
  private async reply(call: ClientCall): Promise<ClientResponse> {
    this.calls.push(call);
    return new ClientResponse(this.answer(call), 200, 'OK');
  }
}
