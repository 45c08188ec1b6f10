import { JsonReader, type RecordFields } from '@kiosk/shared';
import { MagicLinkFlow } from './magic_link_flow';

type Fields = Omit<RecordFields<ValidateMagicLinkResponse>, 'flow'>;

/**
 * The answer to the validation of a magic-link token: a person still to register (e-mail and
 * establishment name) or a user who signs in (access token).
 */
export class ValidateMagicLinkResponse {
  declare readonly email?: string;
  declare readonly establishmentName?: string;
  declare readonly accessToken?: string;

  constructor(fields: Fields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Every member is optional; a present member that is not a text fails. */
  static fromMap(json: unknown): ValidateMagicLinkResponse {
    const map = JsonReader.of(json, 'ValidateMagicLinkResponse');
    return new ValidateMagicLinkResponse({
      email: map.readOptionalString('email'),
      establishmentName: map.readOptionalString('establishmentName'),
      accessToken: map.readOptionalString('accessToken'),
    });
  }

  /** `login` when neither the e-mail nor the establishment name came; `register` otherwise. */
  get flow(): MagicLinkFlow {
    return this.email === undefined && this.establishmentName === undefined
      ? MagicLinkFlow.login
      : MagicLinkFlow.register;
  }

  copyWith(changes: { accessToken?: string }): ValidateMagicLinkResponse {
    return new ValidateMagicLinkResponse({ ...this, ...changes });
  }
}
