import { ChangeNotifier, ValueNotifier, mergeListenables, type Listenable } from '@kiosk/platform';
import {
  GenericException,
  failureText,
  type EstablishmentEntity,
  type IUserApi,
  type MedicineEntity,
  type MedicineRepository,
  type PharmacyRepository,
  type ProfissionalResponse,
} from '@kiosk/shared';
import type { IServedPatient } from '../../../../core/visit/served_patient';

/** What the pharmacy screen works with; `homeViewmodel` holds the patient being served. */
export interface MedicinesViewmodelDeps {
  readonly medicineRepository: Pick<MedicineRepository, 'getByEstablishmentId'>;
  readonly userApi: IUserApi;
  readonly homeViewmodel: Pick<IServedPatient, 'patient'>;
  readonly pharmacyRepository: Pick<PharmacyRepository, 'dispense'>;
  /** The session: the unit the signed-in user works in. */
  readonly session: { readonly establishment: EstablishmentEntity | undefined };
  /** Whether `dispense` records the dispensing on the service. */
  readonly dispensingEnabled: boolean;
}

/** A medicine's tick is kept by its id, so a record without one can never be ticked. */
type TickableMedicine = MedicineEntity & { readonly id: string };

const hasId = (medicine: MedicineEntity): medicine is TickableMedicine => medicine.id !== undefined;

/** The entries whose name contains the query, ignoring case; an empty query keeps them all. */
function byName<T extends { readonly name: string }>(
  all: readonly T[],
  query: string,
): readonly T[] {
  if (query.length === 0) return all;
  const needle = query.toLowerCase();
  return all.filter((entry) => entry.name.toLowerCase().includes(needle));
}

/**
 * The pharmacy screen's state: the unit's medicines and the professionals, each searchable by
 * name, any number of ticked medicines (by id, in ticking order) and at most one ticked
 * professional. It starts loading; searches never change what is ticked.
 */
export class MedicinesViewmodel extends ChangeNotifier {
  /** True while `initialize` runs, and from the start, so the screen opens loading. */
  readonly loadingFlag = new ValueNotifier(true);
  /** Fires when the loading flag or anything else changes: the screen rebuilds on it. */
  readonly observer: Listenable = mergeListenables([this.loadingFlag, this]);
  /** The last load failure, ready to be shown. */
  errorMessage = '';
  /** What the unit stocks, in the service's order (medicines without an id are left out). */
  medicines: readonly TickableMedicine[] = [];
  filteredMedicines: readonly TickableMedicine[] = [];
  selectedMedicines: readonly TickableMedicine[] = [];
  professionals: readonly ProfissionalResponse[] = [];
  filteredProfessionals: readonly ProfissionalResponse[] = [];
  selectedUserId: string | undefined = undefined;

  constructor(private readonly deps: MedicinesViewmodelDeps) {
    super();
  }

  get loading(): boolean {
    return this.loadingFlag.value;
  }

  get hasError(): boolean {
    return this.errorMessage.trim() !== '';
  }

  /** The unit the signed-in user works in now. */
  get establishmentProvider(): EstablishmentEntity | undefined {
    return this.deps.session.establishment;
  }

  /**
   * Loads the medicines and then the professionals. A failure of either is kept, cleaned, in
   * `errorMessage`, with whatever loaded before it; ticks stay as they were.
   */
  async initialize(): Promise<void> {
    this.loadingFlag.value = true;
    this.errorMessage = '';
    try {
      const establishment = this.requireEstablishment();
      const stocked = await this.deps.medicineRepository.getByEstablishmentId(establishment.id);
      this.medicines = stocked.filter(hasId);
      this.filteredMedicines = this.medicines;
      this.professionals = await this.deps.userApi.getProfissionais();
      this.filteredProfessionals = this.professionals;
    } catch (error) {
      this.errorMessage = failureText(error);
    } finally {
      this.loadingFlag.value = false;
    }
  }

  /** Shows the medicines whose name contains `query` (not trimmed: a space is text). */
  searchMedicines(query: string): void {
    this.filteredMedicines = byName(this.medicines, query);
    this.notifyListeners();
  }

  /** Shows the professionals whose name contains `query` (not trimmed: a space is text). */
  searchUsers(query: string): void {
    this.filteredProfessionals = byName(this.professionals, query);
    this.notifyListeners();
  }

  mediceIsSelected(id: string | undefined): boolean {
    return id !== undefined && this.selectedMedicines.some((medicine) => medicine.id === id);
  }

  /** Unticks the medicine when one with its id is ticked, and ticks it otherwise. */
  toggleMedice(medicine: MedicineEntity): void {
    if (!hasId(medicine)) return;
    this.selectedMedicines = this.mediceIsSelected(medicine.id)
      ? this.selectedMedicines.filter((ticked) => ticked.id !== medicine.id)
      : [...this.selectedMedicines, medicine];
    this.notifyListeners();
  }

  userIsSelected(id: string): boolean {
    return id === this.selectedUserId;
  }

  /** Ticks this professional in place of any other, or clears the tick when it is this one. */
  toggleUser(id: string): void {
    this.selectedUserId = this.userIsSelected(id) ? undefined : id;
    this.notifyListeners();
  }

  /**
   * Records the dispensing of the ticked medicines to the patient being served, under the
   * ticked professional. Nothing is sent when nothing is ticked or the build turned the
   * recording off. Fails, keeping every tick, when medicines are ticked without a professional
   * or the service refuses. Yields true when the dispensing got no answer and was kept on the
   * device to be sent later.
   */
  async dispense(): Promise<boolean> {
    if (!this.deps.dispensingEnabled) return false;
    const professionalId = this.selectedUserId;
    if (this.selectedMedicines.length === 0 && professionalId === undefined) return false;
    if (professionalId === undefined) {
      throw new GenericException('Selecione o profissional responsável pela dispensação.');
    }
    const patient = this.deps.homeViewmodel.patient;
    if (!patient?.id) {
      throw new GenericException(
        'Nenhum paciente selecionado. Volte ao início e busque o paciente pelo CPF.',
      );
    }
    const delivery = await this.deps.pharmacyRepository.dispense(
      {
        patientId: patient.id,
        patientCpf: patient.cpf,
        establishmentId: this.requireEstablishment().id,
        professionalId,
        medicineIds: this.selectedMedicines.map((medicine) => medicine.id),
      },
      patient.fullName,
    );
    return delivery.queued;
  }

  private requireEstablishment(): EstablishmentEntity {
    const establishment = this.establishmentProvider;
    if (establishment) return establishment;
    throw new GenericException('Nenhuma unidade selecionada. Entre novamente e escolha a unidade.');
  }

  override dispose(): void {
    this.loadingFlag.dispose();
    super.dispose();
  }
}
