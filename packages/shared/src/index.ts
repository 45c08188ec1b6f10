export { ClientResponse } from './services/client/client_response';
export { IClient, type JsonObject } from './services/client/i_client';
export {
  BareClient,
  ClientDio,
  preloadHttpLayer,
  type ClientDioOptions,
} from './services/client/client_dio';
export type { ClientInterceptor, RequestSender } from './services/client/client_interceptor';
export { isClientError, UnsentRequestError } from './services/client/client_error';
export { apiConfig, type ApiConfig } from './services/client/api_config';
export {
  outboxEnabled,
  pharmacyDispensingEnabled,
  waitingListEnabled,
} from './services/client/api_config';
export {
  Outbox,
  deliver,
  IDEMPOTENCY_HEADER,
  type Delivery,
  type OutboxDeps,
  type OutboxState,
} from './services/outbox/outbox';
export {
  firstName,
  type OutboxItem,
  type OutboxKind,
  type OutboxWrite,
} from './services/outbox/outbox_item';
export {
  EncryptedOutboxStore,
  MemoryOutboxStore,
  openOutboxStore,
  type IOutboxStore,
} from './services/outbox/outbox_store';
export { ApiEndpoints, ApiStatus, pathWithQuery } from './services/client/api_endpoints';
export { DioExceptionWrapper } from './exceptions/dio_exception_wrapper';
export { failureStatus, failureText } from './exceptions/failure_text';
export { GenericException } from './exceptions/generic_exception';
export { UnauthorizedException } from './exceptions/unauthorized_exception';
export type { ICacheService } from './services/cache/i_cache_service';
export { CacheServiceEncrypted } from './services/cache/cache_service_encrypted';
export { DEVICE_DATABASE, IndexedDbStore } from './services/cache/indexed_db_store';
export { MemoryCacheService } from './services/cache/memory_cache_service';
export { Gender } from './enums/gender';
export { DocumentType } from './enums/document_type';
export { UserType } from './enums/user_type';
export { Prioridade } from './enums/prioridade';
export { BloodType } from './enums/blood_type';
export { RaceOrColor } from './enums/race_or_color';
export { DesactiveReason } from './enums/desactive_reason';
export { ExamStatus } from './enums/exam_status';
export { PrescriptionMethod } from './enums/prescription_method';
export { ProjectType } from './enums/project_type';
export { Utils } from './utils/utils';
export { StringExtension } from './utils/extensions/string_extension';
export { DateParseExtension } from './utils/extensions/date_parse_extension';
export { koraDateParse, parseIsoDateTime } from './utils/kora_date_parse';
export { FormatError } from './utils/format_error';
export { JsonReader, type JsonMap } from './utils/json_reader';
export type { RecordFields } from './utils/record_fields';
export { AddressEntity } from './infra/entities/address_entity';
export { PatientEntity } from './infra/entities/patient_entity';
export { TriageFormEntity } from './infra/entities/triage_form_entity';
export { ExamEntity } from './infra/entities/exam_entity';
export { MedicineEntity } from './infra/entities/medicine_entity';
export { PrescriptionEntity } from './infra/entities/prescription_entity';
export { VaccineEntity } from './infra/entities/vaccine_entity';
export { ReasonEntity } from './infra/entities/reason_entity';
export { UserEntity } from './infra/entities/user_entity';
export { EstablishmentEntity } from './infra/entities/establishment_entity';
export { Me } from './infra/entities/me';
export { PatientDetailResponse } from './infra/dtos/responses/patient_detail_response';
export { ExamDoctorResponseDto } from './infra/dtos/responses/exam_doctor_response_dto';
export { ExamDoctorDto } from './infra/dtos/responses/exam_doctor_dto';
export { ProfissionalResponse } from './infra/dtos/responses/profissional_response';
export { SelectEstablishmentResponse } from './infra/dtos/responses/select_establishment_response';
export { PatientRepository } from './infra/repositories/patient_repository';
export { ExamsRepository } from './infra/repositories/exams_repository';
export { MedicineRepository } from './infra/repositories/medicine_repository';
export { ReasonRepository } from './infra/repositories/reason_repository';
export { TriageFormsRepository } from './infra/repositories/triage_forms_repository';
export { UserRepository } from './infra/repositories/user_repository';
export { PharmacyRepository, type Dispensation } from './infra/repositories/pharmacy_repository';
export {
  WaitingListEntryEntity,
  CallPanelEntity,
  type PanelCall,
  type WaitingStatus,
} from './infra/entities/waiting_list_entry_entity';
export {
  WaitingListPaths,
  WaitingListRepository,
} from './infra/repositories/waiting_list_repository';
export {
  EventStreamClient,
  type EventStreamOptions,
  type EventStreamState,
} from './services/events/event_stream_client';
export { UserApi, IUserApi } from './apis/user_api';
export { TermosDeUsoApi, type ITermosDeUsoApi } from './apis/termos_de_uso_api';
