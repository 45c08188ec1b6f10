import type { IClient } from '../../services/client/i_client';

/** Users on the REST service, as the pharmacy module registers them; it has no calls yet. */
export class UserRepository {
  constructor(readonly client: IClient) {}
}
