/**
 * Every path of the REST service the kiosk calls, in one place. Paths are relative to a base
 * URL; those ending in "/" take an id or a CPF appended by the caller.
 */
export const ApiEndpoints = {
  signIn: '/auth',
  refreshToken: '/auth/refresh',
  logout: '/auth/logout',
  validateMagicLink: '/email/validate-token-magic-link',
  createUserWithMagicLink: '/email/create-user-and-link-to-establishment',
  sendResetPasswordEmail: '/email/send-reset-password-email',
  validatePasswordResetToken: '/email/validate-password-reset-token',
  resetPassword: '/email/reset-password-with-token',
  establishmentsOfCurrentUser: '/establishments/current-user',
  selectEstablishment: '/establishments/select',
  me: '/users/me',
  professionals: '/users/professionals',
  patientByCpf: '/patients/byCpf/',
  pendingExams: '/exams/get-pending-exams',
  exams: '/exams',
  medicinesOfEstablishment: '/medicines/establishment/',
  reasons: '/reasons',
  triageForms: '/triage-forms',
  termsOfUse: '/tos',
  /** Medicines handed to a patient, so the pharmacy knows who is coming. */
  dispensations: '/dispensations',
} as const;

/** The status codes whose meaning the kiosk relies on. */
export const ApiStatus = {
  /** "/establishments/select" refused, with a "message". */
  badRequest: 400,
  /** Credentials no longer valid; on sign-in, refused. */
  unauthorized: 401,
  /** Sign-in refused, with a "message". */
  forbidden: 403,
  notFound: 404,
  /** The access token expired: refresh and repeat. */
  tokenExpired: 418,
  /** A form the service rejected. */
  unprocessable: 422,
  /** No establishment chosen yet. */
  needSelectEstablishment: 428,
} as const;

/**
 * `path` with the given query parameters appended, each value percent-encoded (tokens from
 * e-mail links are placed in query strings this way).
 */
export function pathWithQuery(path: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  );
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}
