/** The service needs the user to choose an establishment first (428). */
export class NeedSelectEstablishmentEvent {}
