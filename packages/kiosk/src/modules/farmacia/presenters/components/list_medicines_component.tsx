/*
 * Draws the medicines' tick list from the pharmacy's view model, keeping no state here. The search
 * text goes to the view model, which hands back the narrowed entries; the tick is looked up by id,
 * while a toggle passes the whole medicine.
 */
import type { ReactNode } from 'react';
import { useListenable } from '@kiosk/platform';
import type { MedicinesViewmodel } from '../viewmodels/medicines_viewmodel';
import { SearchableCheckList } from './searchable_check_list';

/** The unit's medicines to tick, any number of them, searchable by name. */
export function ListMedicinesComponent(props: { viewmodel: MedicinesViewmodel }): ReactNode {
  const { viewmodel } = props;
  // Ticks and searches change the view model in place; this subscription is what draws them.
  useListenable(viewmodel);
  return (
    <SearchableCheckList
      label="Medicamento"
      listLabel="Medicamentos"
      emptyText="Nenhum medicamento encontrado."
      entries={viewmodel.filteredMedicines}
      keyOf={(medicine) => medicine.id}
      titleOf={(medicine) => medicine.name}
      subtitleOf={(medicine) => medicine.dosage}
      isTicked={(medicine) => viewmodel.mediceIsSelected(medicine.id)}
      onToggle={(medicine) => viewmodel.toggleMedice(medicine)}
      onSearch={(query) => viewmodel.searchMedicines(query)}
    />
  );
}
