import type { IClient } from '../../services/client/i_client';

/** The pharmacy on the REST service; it has no calls yet. */
export class PharmacyRepository {
  constructor(readonly client: IClient) {}
}
