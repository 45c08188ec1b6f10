/*
 * Draws a tick list over the pharmacy's view model and keeps no state of its own. Ticks and search
 * text go to the view model, whose notification draws the narrowed list and the moved tick.
 */
import type { ReactNode } from 'react';
import { useListenable } from '@kiosk/platform';
import type { MedicinesViewmodel } from '../viewmodels/medicines_viewmodel';
import { SearchableCheckList } from './searchable_check_list';

/** The professionals, searchable by name, of whom one is ticked as responsible. */
export function ListDoctorsComponent(props: { viewmodel: MedicinesViewmodel }): ReactNode {
  const { viewmodel } = props;
  // The view model stays the same object when its content changes, so without this subscription a
  // tick would not show.
  useListenable(viewmodel);
  return (
    <SearchableCheckList
      label="Responsável"
      listLabel="Profissionais"
      emptyText="Nenhum profissional encontrado."
      entries={viewmodel.filteredProfessionals}
      keyOf={(professional) => professional.id}
      titleOf={(professional) => professional.name}
      isTicked={(professional) => viewmodel.userIsSelected(professional.id)}
      onToggle={(professional) => viewmodel.toggleUser(professional.id)}
      onSearch={(query) => viewmodel.searchUsers(query)}
    />
  );
}
