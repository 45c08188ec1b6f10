export { ClientResponse } from './services/client/client_response';
export type { IClient, JsonObject } from './services/client/i_client';
export { Gender } from './enums/gender';
export { DocumentType } from './enums/document_type';
export { UserType } from './enums/user_type';
export { Prioridade } from './enums/prioridade';
