/** The access token expired and no refresh token was held, so the session could not be renewed. */
export class UnauthorizedEvent {}
