/*
 * Holds the schema as an ordered list of SQL scripts and applies those a database still lacks.
 * `migrate` takes a lock inside a transaction, reads the recorded versions from schema_migrations,
 * then runs each missing script through `runScript` and records its number. A step's version is
 * its position in the list plus one, so new steps belong at the end: inserting or reordering
 * entries would shift numbers that databases have already stored. `pendingMigrations` compares the
 * same table with the list and changes nothing.
 */
import type { Database, Queryable } from './database';

/**
 * The schema, one step per entry, applied in order at start-up. A step once released never changes:
 * a later change is a new step, so databases created by earlier versions reach the same schema.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE addresses (
    id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
    postal_code text NOT NULL DEFAULT '',
    state text NOT NULL DEFAULT '',
    city text NOT NULL DEFAULT '',
    district text NOT NULL DEFAULT '',
    street text NOT NULL DEFAULT '',
    number text NOT NULL DEFAULT '',
    additional text
  );

  CREATE TABLE establishments (
    id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
    name text NOT NULL,
    latitude double precision,
    longitude double precision,
    address_id uuid REFERENCES addresses (id),
    inscricao_municipal text NOT NULL DEFAULT '',
    inscricao_estadual text NOT NULL DEFAULT '',
    cnae_principal text NOT NULL DEFAULT '',
    cnae_secundario text[] NOT NULL DEFAULT '{}',
    certificate_file text NOT NULL DEFAULT '',
    created_at timestamptz NOT NULL DEFAULT now()
  );

  CREATE TABLE users (
    id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
    cpf text NOT NULL UNIQUE,
    name text NOT NULL,
    email text NOT NULL,
    type text NOT NULL,
    document text,
    document_type text,
    birth timestamptz,
    gender text NOT NULL,
    phone_number text,
    specialization text,
    share_data boolean NOT NULL DEFAULT false,
    blood_type text,
    address_id uuid REFERENCES addresses (id),
    image_avatar text,
    profissao_cbo_id text,
    cns text,
    room_id text,
    user_group text,
    fcm text,
    password_hash text,
    active boolean NOT NULL DEFAULT true,
    consultations_count integer NOT NULL DEFAULT 0,
    created_at timestamptz NOT NULL DEFAULT now()
  );
  CREATE UNIQUE INDEX users_email_key ON users (lower(email));

  CREATE TABLE user_establishments (
    user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    establishment_id uuid NOT NULL REFERENCES establishments (id) ON DELETE CASCADE,
    PRIMARY KEY (user_id, establishment_id)
  );
  CREATE INDEX user_establishments_establishment ON user_establishments (establishment_id);

  CREATE TABLE patients (
    id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
    cpf text NOT NULL UNIQUE,
    full_name text NOT NULL,
    email text NOT NULL DEFAULT '',
    birth timestamptz NOT NULL,
    weight double precision,
    height double precision,
    gender text,
    phone_number text,
    blood_type text,
    allergies text[] NOT NULL DEFAULT '{}',
    hereditary text[] NOT NULL DEFAULT '{}',
    comorbidities text[] NOT NULL DEFAULT '{}',
    cns text,
    mothers_name text,
    fathers_name text,
    city_of_birth text,
    marital_status text,
    race_or_color text,
    organ_donor boolean NOT NULL DEFAULT false,
    blood_donor boolean NOT NULL DEFAULT false,
    rh_factor text,
    is_city_resident boolean NOT NULL DEFAULT false,
    status text,
    deactivation_date timestamptz,
    deactivation_reason text,
    guardian_name text,
    guardian_cpf text,
    attends_school boolean NOT NULL DEFAULT false,
    image_avatar text,
    address_id uuid REFERENCES addresses (id),
    created_at timestamptz NOT NULL DEFAULT now()
  );

  CREATE TABLE medicines (
    id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
    establishment_id uuid NOT NULL REFERENCES establishments (id) ON DELETE CASCADE,
    name text NOT NULL,
    dosage text NOT NULL DEFAULT '',
    method text NOT NULL DEFAULT '',
    is_internal boolean NOT NULL DEFAULT true,
    is_controlled boolean NOT NULL DEFAULT false,
    created_at timestamptz NOT NULL DEFAULT now()
  );
  CREATE INDEX medicines_establishment ON medicines (establishment_id, name);

  CREATE TABLE exams (
    id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
    patient_id uuid NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    name text NOT NULL,
    document text NOT NULL DEFAULT '',
    consultant_id uuid REFERENCES users (id),
    status text,
    exam_link text,
    created_at timestamptz NOT NULL DEFAULT now(),
    updated_at timestamptz NOT NULL DEFAULT now()
  );
  CREATE INDEX exams_patient_created ON exams (patient_id, created_at);

  CREATE TABLE prescriptions (
    id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
    patient_id uuid NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    medicine_id uuid REFERENCES medicines (id) ON DELETE SET NULL,
    consultant_id uuid REFERENCES users (id),
    name text NOT NULL,
    quantity text NOT NULL DEFAULT '',
    days integer NOT NULL DEFAULT 0,
    start_time timestamptz,
    interval_hours integer NOT NULL DEFAULT 0,
    reason text NOT NULL DEFAULT '',
    add_to_alarm boolean NOT NULL DEFAULT false,
    method text NOT NULL DEFAULT 'tomar',
    is_controlled boolean NOT NULL DEFAULT false,
    created_at timestamptz NOT NULL DEFAULT now()
  );
  CREATE INDEX prescriptions_patient ON prescriptions (patient_id, created_at);

  CREATE TABLE vaccines (
    id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
    patient_id uuid NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    name text NOT NULL,
    lote text NOT NULL DEFAULT '',
    validity timestamptz,
    ass text NOT NULL DEFAULT '',
    created_at timestamptz NOT NULL DEFAULT now()
  );
  CREATE INDEX vaccines_patient ON vaccines (patient_id, created_at);

  CREATE TABLE reasons (
    id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
    reason text NOT NULL,
    created_at timestamptz NOT NULL DEFAULT now()
  );
  CREATE UNIQUE INDEX reasons_reason_key ON reasons (lower(reason));

  CREATE TABLE triage_forms (
    id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
    patient_id uuid NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    establishment_id uuid NOT NULL REFERENCES establishments (id),
    professional_id uuid NOT NULL REFERENCES users (id),
    recorded_by uuid NOT NULL REFERENCES users (id),
    date timestamptz NOT NULL,
    reasons text[] NOT NULL,
    weight double precision NOT NULL,
    height double precision NOT NULL,
    systolic_bp double precision NOT NULL,
    diastolic_bp double precision NOT NULL,
    pulse_pressure double precision NOT NULL,
    temperature double precision NOT NULL,
    oxygen_level double precision NOT NULL,
    priority text NOT NULL,
    created_at timestamptz NOT NULL DEFAULT now()
  );
  CREATE INDEX triage_forms_patient_date ON triage_forms (patient_id, date DESC);

  CREATE TABLE dispensations (
    id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
    patient_id uuid NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    establishment_id uuid NOT NULL REFERENCES establishments (id),
    professional_id uuid NOT NULL REFERENCES users (id),
    recorded_by uuid NOT NULL REFERENCES users (id),
    created_at timestamptz NOT NULL
  );
  CREATE INDEX dispensations_establishment ON dispensations (establishment_id, created_at DESC);

  CREATE TABLE dispensation_items (
    dispensation_id uuid NOT NULL REFERENCES dispensations (id) ON DELETE CASCADE,
    medicine_id uuid NOT NULL REFERENCES medicines (id),
    PRIMARY KEY (dispensation_id, medicine_id)
  );

  CREATE TABLE sessions (
    id uuid PRIMARY KEY,
    user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    establishment_id uuid REFERENCES establishments (id) ON DELETE SET NULL,
    generation integer NOT NULL DEFAULT 0,
    created_at timestamptz NOT NULL,
    expires_at timestamptz NOT NULL,
    revoked_at timestamptz,
    revoke_reason text
  );
  CREATE INDEX sessions_user ON sessions (user_id);

  CREATE TABLE refresh_tokens (
    token_hash text PRIMARY KEY,
    session_id uuid NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
    generation integer NOT NULL,
    created_at timestamptz NOT NULL,
    rotated_at timestamptz
  );
  CREATE INDEX refresh_tokens_session ON refresh_tokens (session_id, generation);

  CREATE TABLE email_tokens (
    token_hash text PRIMARY KEY,
    kind text NOT NULL CHECK (kind IN ('magic_link', 'invitation', 'password_reset')),
    user_id uuid REFERENCES users (id) ON DELETE CASCADE,
    email text NOT NULL,
    establishment_id uuid REFERENCES establishments (id) ON DELETE CASCADE,
    created_at timestamptz NOT NULL,
    expires_at timestamptz NOT NULL,
    used_at timestamptz
  );

  CREATE TABLE outbox (
    id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
    seq bigserial NOT NULL,
    recipient text NOT NULL,
    subject text NOT NULL,
    text_body text NOT NULL,
    html_body text NOT NULL,
    created_at timestamptz NOT NULL,
    sent_at timestamptz,
    attempts integer NOT NULL DEFAULT 0,
    last_error text
  );
  CREATE INDEX outbox_seq ON outbox (seq DESC);

  CREATE TABLE terms_of_use (
    id serial PRIMARY KEY,
    text text NOT NULL,
    published_at timestamptz NOT NULL DEFAULT now()
  );
  `,
  `
  CREATE TABLE waiting_list_entries (
    id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
    triage_form_id uuid NOT NULL UNIQUE REFERENCES triage_forms (id) ON DELETE CASCADE,
    establishment_id uuid NOT NULL REFERENCES establishments (id),
    patient_id uuid NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
    rank smallint NOT NULL,
    triaged_at timestamptz NOT NULL,
    status text NOT NULL DEFAULT 'waiting' CHECK (status IN ('waiting', 'called', 'done', 'left')),
    room text,
    called_by uuid REFERENCES users (id),
    called_at timestamptz,
    ended_by uuid REFERENCES users (id),
    ended_at timestamptz
  );
  CREATE INDEX waiting_list_open ON waiting_list_entries (establishment_id, triaged_at)
    WHERE status IN ('waiting', 'called');
  `,
  // Answers of writes sent with an Idempotency-Key; status is null while the first request runs.
  `
  CREATE TABLE idempotency_keys (
    user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    route text NOT NULL,
    key text NOT NULL,
    body_digest text NOT NULL,
    claimed_at timestamptz NOT NULL,
    expires_at timestamptz NOT NULL,
    status integer,
    answer text,
    PRIMARY KEY (user_id, route, key)
  );
  CREATE INDEX idempotency_keys_expires_at ON idempotency_keys (expires_at);
  `,
  // Rate-limit counters, here so that every service process on the database counts together.
  `
  CREATE TABLE rate_limits (
    key text PRIMARY KEY,
    window_start timestamptz NOT NULL,
    hits integer NOT NULL,
    last_hit_at timestamptz NOT NULL
  );
  CREATE INDEX rate_limits_last_hit_at ON rate_limits (last_hit_at);
  `,
];

/** Brings the schema up to date; several instances starting at once apply each step exactly once. */
export async function migrate(db: Database): Promise<void> {
  // The steps and their version rows share one transaction. PostgreSQL can roll back schema
  // changes, so when step 4 fails after step 3 ran in the same start, neither remains and the next
  // start tries both again. The price is that a step cannot hold a statement PostgreSQL refuses
  // inside a transaction block, such as CREATE INDEX CONCURRENTLY. The advisory lock belongs to
  // the transaction too and ends with it, which is why no unlock call appears.
  await db.transaction(async (tx) => {
    // One lock for every starting instance: the second waits and then finds the steps applied.
    await tx.query('SELECT pg_advisory_xact_lock(727274)');
    // This table stands outside the numbered steps because it must be readable before the first of
    // them runs. It is created after the lock is taken, since two sessions running CREATE TABLE IF
    // NOT EXISTS at the same moment can still collide in PostgreSQL.
    await tx.query(
      'CREATE TABLE IF NOT EXISTS schema_migrations (version integer PRIMARY KEY, applied_at timestamptz NOT NULL DEFAULT now())',
    );
    // Read only once the lock is held, so an instance that had to wait sees, at PostgreSQL's
    // default isolation level, the versions the earlier one committed. Read before the lock, the
    // list could be stale, and a step would run again and fail on a table that exists. On a new
    // database the result is empty and every step runs.
    const applied = await tx.query<{ version: number }>('SELECT version FROM schema_migrations');
    // Versions higher than the list reaches, left by a program with more steps, may be in this
    // set; the loop never asks for them, so they are ignored.
    const done = new Set(applied.map((row) => row.version));
    // List order matters because later steps build on earlier ones: waiting_list_entries in the
    // second step references triage_forms, establishments, patients and users from the first.
    for (const [index, sql] of MIGRATIONS.entries()) {
      // Versions start at 1, so the entry at index 0 is version 1 and the fourth entry is version
      // 4.
      const version = index + 1;
      // Each version is looked up by itself instead of being compared with the highest one
      // applied. With 1 and 2 recorded, the first two entries are skipped and 3 and 4 run.
      if (done.has(version)) continue;
      // The script must run on `tx`, not `db`: only statements in this transaction are covered by
      // its lock and undone with it.
      await runScript(tx, sql);
      // Written after the script succeeds, so a recorded version means its statements ran.
      // `applied_at` defaults to now(), which in PostgreSQL is the start of the transaction, so
      // steps applied in one run carry the same time.
      await tx.query('INSERT INTO schema_migrations (version) VALUES ($1)', [version]);
    }
  });
}

/** How many steps of this version's schema the database still lacks (0 once `migrate` has run). */
export async function pendingMigrations(db: Queryable): Promise<number> {
  // Counting only versions up to the list's length keeps the result from going negative: with four
  // steps here and versions 1 to 5 recorded, the count is 4 and the result 0, not -1. The query
  // fails if schema_migrations does not exist, that is, on a database `migrate` has never
  // completed on.
  const [row] = await db.query<{ applied: number }>(
    'SELECT count(*)::int AS applied FROM schema_migrations WHERE version <= $1',
    [MIGRATIONS.length],
  );
  // With versions 1 and 2 recorded and four steps in the list, 4 - 2 gives 2. count(*) returns a
  // row even for an empty table, so the fallback mainly satisfies the type of a destructured row.
  return MIGRATIONS.length - (row?.applied ?? 0);
}

/**
 * Cuts the script at every semicolon without parsing the SQL, so a step must not have one inside a
 * string literal, an SQL comment or a function body; the pieces would be sent as broken
 * statements. Pieces run strictly in order, each awaited, because later ones refer to tables
 * created by earlier ones, and the first failure stops the rest.
 */
async function runScript(
  tx: { query(sql: string): Promise<unknown> },
  script: string,
): Promise<void> {
  // Statements go one by one: the extended protocol that parameterised queries use takes a single statement.
  for (const statement of script.split(';')) {
    // The text after the last semicolon is only whitespace and is skipped: the rate_limits step
    // holds two statements but splits into three pieces.
    if (statement.trim() !== '') await tx.query(statement);
  }
}
