import { JsonReader, type JsonObject, type RecordFields } from '@kiosk/shared';

/** The answer to a sign-in or a token refresh. */
export class AuthResponse {
  declare readonly message: string;
  declare readonly accessToken: string;
  declare readonly refreshToken: string;
  /** Any JSON number, its fraction cut off. */
  declare readonly expiresIn: number;
  declare readonly userId: string;

  constructor(fields: RecordFields<AuthResponse>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Every member absent or null takes its default ("" or 0); a wrong JSON type fails. */
  static fromMap(json: unknown): AuthResponse {
    const map = JsonReader.of(json, 'AuthResponse');
    return new AuthResponse({
      message: map.readString('message', ''),
      accessToken: map.readString('accessToken', ''),
      refreshToken: map.readString('refreshToken', ''),
      expiresIn: map.readInt('expiresIn', 0),
      userId: map.readString('userId', ''),
    });
  }

  toMap(): JsonObject {
    return {
      message: this.message,
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      expiresIn: this.expiresIn,
      userId: this.userId,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
