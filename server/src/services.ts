import { AccessTokens } from './auth/access_tokens';
import { Authenticator } from './auth/authenticator';
import { EmailTokens } from './auth/email_tokens';
import { PasswordHasher } from './auth/password_hasher';
import { SessionService } from './auth/session_service';
import { BackgroundTasks } from './background_tasks';
import type { AppConfig } from './config';
import type { Database } from './db/database';
import { DispensationsRepository } from './db/dispensations_repository';
import { EmailTokensRepository } from './db/email_tokens_repository';
import { EstablishmentsRepository } from './db/establishments_repository';
import { ExamsRepository } from './db/exams_repository';
import { IdempotencyKeysRepository } from './db/idempotency_keys_repository';
import { MedicinesRepository } from './db/medicines_repository';
import { OutboxRepository } from './db/outbox_repository';
import { PatientsRepository } from './db/patients_repository';
import { RateLimitsRepository } from './db/rate_limits_repository';
import { ReasonsRepository } from './db/reasons_repository';
import { SessionsRepository } from './db/sessions_repository';
import { TermsRepository } from './db/terms_repository';
import { TriageFormsRepository } from './db/triage_forms_repository';
import { UsersRepository } from './db/users_repository';
import { WaitingListRepository } from './db/waiting_list_repository';
import { PatientDetails } from './domain/patient_details';
import { WaitingListCache } from './live/waiting_list_cache';
import type { WaitingListEvents } from './live/waiting_list_events';
import { LinkMails } from './mail/link_mails';
import { Mailer } from './mail/mailer';

/** The repositories, one instance each; they hold no state. */
export interface Repositories {
  users: UsersRepository;
  establishments: EstablishmentsRepository;
  patients: PatientsRepository;
  exams: ExamsRepository;
  medicines: MedicinesRepository;
  reasons: ReasonsRepository;
  triageForms: TriageFormsRepository;
  dispensations: DispensationsRepository;
  outbox: OutboxRepository;
  terms: TermsRepository;
  sessions: SessionsRepository;
  emailTokens: EmailTokensRepository;
  waitingList: WaitingListRepository;
  idempotencyKeys: IdempotencyKeysRepository;
  rateLimits: RateLimitsRepository;
}

/** Everything the routes use, built once per app. */
export interface Services {
  config: AppConfig;
  db: Database;
  repositories: Repositories;
  passwords: PasswordHasher;
  accessTokens: AccessTokens;
  sessions: SessionService;
  authenticator: Authenticator;
  emailTokens: EmailTokens;
  mailer: Mailer;
  background: BackgroundTasks;
  patientDetails: PatientDetails;
  linkMails: LinkMails;
  waitingListEvents: WaitingListEvents;
  waitingListCache: WaitingListCache;
}

export function createServices(
  config: AppConfig,
  db: Database,
  waitingListEvents: WaitingListEvents,
  onBackgroundError: (error: unknown) => void,
): Services {
  const repositories: Repositories = {
    users: new UsersRepository(),
    establishments: new EstablishmentsRepository(),
    patients: new PatientsRepository(),
    exams: new ExamsRepository(),
    medicines: new MedicinesRepository(),
    reasons: new ReasonsRepository(),
    triageForms: new TriageFormsRepository(),
    dispensations: new DispensationsRepository(),
    outbox: new OutboxRepository(),
    terms: new TermsRepository(),
    sessions: new SessionsRepository(),
    emailTokens: new EmailTokensRepository(),
    waitingList: new WaitingListRepository(),
    idempotencyKeys: new IdempotencyKeysRepository(),
    rateLimits: new RateLimitsRepository(),
  };
  const { clock } = config;
  const accessTokens = new AccessTokens(config.jwtSecret, config.accessTokenTtlSeconds, clock);
  const sessions = new SessionService(db, repositories.sessions, accessTokens, config, clock);
  const background = new BackgroundTasks(onBackgroundError);
  const lifetimes = {
    magic_link: config.magicLinkTtlSeconds,
    invitation: config.invitationTtlSeconds,
    password_reset: config.passwordResetTtlSeconds,
  };
  const emailTokens = new EmailTokens(repositories.emailTokens, lifetimes, clock);
  const mailer = new Mailer(db, repositories.outbox, {
    from: config.mailFrom,
    ...(config.smtpUrl ? { smtpUrl: config.smtpUrl } : {}),
    toConsole: config.mailToConsole,
    keepSentBodies: config.devOutbox,
    clock,
    background,
  });
  return {
    config,
    db,
    repositories,
    passwords: new PasswordHasher(config.scrypt),
    accessTokens,
    sessions,
    authenticator: new Authenticator(accessTokens, sessions),
    emailTokens,
    mailer,
    background,
    patientDetails: new PatientDetails(
      db,
      repositories.patients,
      repositories.exams,
      config.patientCache,
    ),
    linkMails: new LinkMails(db, emailTokens, mailer, lifetimes, config.publicUrl),
    waitingListEvents,
    waitingListCache: new WaitingListCache(repositories.waitingList, waitingListEvents),
  };
}
