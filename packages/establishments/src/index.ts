export { EstablishmentSelectedEvent } from './domain/events/establishment_selected_event';
export { EstablishmentModule } from './establishment_module';
export { EstablishmentApi } from './data/apis/establishment_api';
export {
  SelectEstablishmentViewmodel,
  establishmentsPerPage,
} from './presenters/viewmodels/select_establishment_viewmodel';
/** The choice of the unit, fetched when first shown: the login screen before it carries none of it. */
export const loadSelectEstablishmentsPage = () =>
  import('./presenters/pages/select_establishments_page').then((m) => m.SelectEstablishmentsPage);
export { SplitScreenLayout } from './presenters/components/split_screen_layout';
