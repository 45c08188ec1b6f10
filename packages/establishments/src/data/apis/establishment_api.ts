import {
  ApiEndpoints,
  ApiStatus,
  EstablishmentEntity,
  GenericException,
  isClientError,
  JsonReader,
  SelectEstablishmentResponse,
  type IClient,
} from '@kiosk/shared';

/** Said when the service refuses a choice without telling why. */
const REFUSED_TEXT = 'Não foi possível selecionar este estabelecimento. Tente novamente.';

function bodyMessage(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object' || !('message' in data)) return undefined;
  return typeof data.message === 'string' ? data.message : undefined;
}

/** The establishments of the signed-in user, and the choice of the one they work in. */
export class EstablishmentApi {
  constructor(private readonly client: IClient) {}

  /** The user's establishments, in the service's order. */
  async currentUserEstablishments(): Promise<readonly EstablishmentEntity[]> {
    const { data } = await this.client.get(ApiEndpoints.establishmentsOfCurrentUser);
    return JsonReader.of(data, 'Estabelecimentos do usuário').readList(
      'establishments',
      EstablishmentEntity.fromMap,
    );
  }

  /**
   * Tells the service where the user works; answers the token pair bound to that unit. A 400
   * refusal becomes a `GenericException` with the service's message; other failures pass as
   * they are.
   */
  async selectEstablishment(establishmentId: string): Promise<SelectEstablishmentResponse> {
    let data: unknown;
    try {
      ({ data } = await this.client.post(ApiEndpoints.selectEstablishment, { establishmentId }));
    } catch (error) {
      if (isClientError(error) && error.response?.status === ApiStatus.badRequest) {
        throw new GenericException(bodyMessage(error.response.data) ?? REFUSED_TEXT);
      }
      throw error;
    }
    return SelectEstablishmentResponse.fromMap(data);
  }
}
