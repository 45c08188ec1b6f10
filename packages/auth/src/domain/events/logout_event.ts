/** The session ended: the service refused the credentials (401) or the user asked to leave. The shell logs out and returns to the sign-in screen. */
export class LogoutEvent {}
