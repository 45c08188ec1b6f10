import { JsonReader, type JsonObject, type RecordFields } from '@kiosk/shared';

/** The signed-in user's token pair: what the application keeps across restarts. */
export class AuthTokens {
  declare readonly refreshToken: string;
  declare readonly accessToken: string;

  constructor(fields: RecordFields<AuthTokens>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads "refreshToken" and "accessToken"; each absent or null is "". */
  static fromMap(json: unknown): AuthTokens {
    const map = JsonReader.of(json, 'AuthTokens');
    return new AuthTokens({
      refreshToken: map.readString('refreshToken', ''),
      accessToken: map.readString('accessToken', ''),
    });
  }

  toMap(): JsonObject {
    return { refreshToken: this.refreshToken, accessToken: this.accessToken };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
