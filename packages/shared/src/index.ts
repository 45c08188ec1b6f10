export { ClientResponse } from './services/client/client_response';
export type { IClient, JsonObject } from './services/client/i_client';
