/** The service rejected a form (422). */
export class FormExceptionEvent {}
