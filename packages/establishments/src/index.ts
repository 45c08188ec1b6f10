export { EstablishmentSelectedEvent } from './domain/events/establishment_selected_event';
