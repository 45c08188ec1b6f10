import {
  GenericException,
  type EstablishmentEntity,
  TriageFormEntity,
  type PatientEntity,
  type Prioridade,
  type ProfissionalResponse,
  type ReasonEntity,
  type TriageFormsRepository,
  type IUserApi,
} from '@kiosk/shared';

/**
 * Holds one triage from the home screen to its submission: the patient, the visit reasons, the
 * professionals who can be chosen and the values measured on the triage screen, which writes
 * them here directly. Builds the triage form and sends it for the current establishment.
 */
export class TriageViewmodel {
  patient: PatientEntity | undefined = undefined;
  /** The reasons controller's own list of ticked reasons, kept as given. */
  reasons: readonly ReasonEntity[] = [];
  profissionais: readonly ProfissionalResponse[] = [];
  systolicBp = 0;
  diastolicBp = 0;
  pulsePressure = 0;
  temperature = 35;
  oxygenLevel = 95;

  constructor(
    private readonly triageFormsRepository: TriageFormsRepository,
    private readonly userApi: IUserApi,
    /** The session: the unit the signed-in user works in. */
    private readonly session: { readonly establishment: EstablishmentEntity | undefined },
  ) {}

  /**
   * Starts a triage for the patient and the reasons, then loads the professionals; a failure to
   * load them reaches the caller with the patient and reasons already set.
   */
  async initialize(patient: PatientEntity, reasons: readonly ReasonEntity[]): Promise<void> {
    this.patient = patient;
    this.reasons = reasons;
    this.profissionais = await this.userApi.getProfissionais();
  }

  /**
   * Puts the measured values back where a new triage starts. The start of a triage does so: the
   * triage screen's fields open empty, and the pressure text and the temperature tint must not
   * show the previous patient's readings meanwhile.
   */
  clearMeasurements(): void {
    this.systolicBp = 0;
    this.diastolicBp = 0;
    this.pulsePressure = 0;
    this.temperature = 35;
    this.oxygenLevel = 95;
  }

  /** The form of this triage as it stands now, dated the moment it is built. */
  buildTriageForm(prioridade: Prioridade, profissional: ProfissionalResponse): TriageFormEntity {
    const patient = this.patient;
    if (!patient) throw new GenericException('Nenhum paciente em triagem.');
    return new TriageFormEntity({
      priority: prioridade,
      profissionalCpf: profissional.cpf,
      weight: patient.weight,
      height: patient.height,
      date: new Date(),
      reason: this.reasons.map((entry) => entry.reason),
      systolicBp: this.systolicBp,
      diastolicBp: this.diastolicBp,
      pulsePressure: this.pulsePressure,
      temperature: this.temperature,
      oxygenLevel: this.oxygenLevel,
      patientCpf: patient.cpf,
    });
  }

  /**
   * Sends the form for the current establishment; fails before any request when there is none.
   * Yields true when the form got no answer and was kept on the device to be sent later.
   */
  async createTriage(form: TriageFormEntity): Promise<boolean> {
    const establishment = this.session.establishment;
    if (!establishment) {
      throw new GenericException('Nenhum estabelecimento selecionado. Entre novamente.');
    }
    const delivery = await this.triageFormsRepository.create(
      establishment.id,
      form,
      this.patient?.fullName ?? '',
    );
    return delivery.queued;
  }
}
