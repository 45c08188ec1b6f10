/** The service answered 404 to a request. */
export class NotFoundEvent {}
