import type { JsonObject } from '../client/i_client';

/** The writes a patient's visit depends on, each named for the operator. */
export type OutboxKind = 'triage' | 'dispensing' | 'exam';

/** A write as the outbox keeps it: what to send, for which unit, and whom it concerns. */
export interface OutboxWrite {
  readonly kind: OutboxKind;
  readonly method: 'POST' | 'PATCH';
  readonly path: string;
  readonly body: JsonObject;
  /** The patient's first name only, for the list of pending writes. */
  readonly patientFirstName: string;
}

/** A kept write. Its id is the idempotency key sent with every attempt. */
export interface OutboxItem extends OutboxWrite {
  readonly id: string;
  /** The unit of the session that made it; no other unit's session ever sends it. */
  readonly establishmentId: string;
  /** When it was made (milliseconds since the epoch); items go out in this order. */
  readonly createdAt: number;
  readonly attempts: number;
  /** What the last attempt met, for the operator. */
  readonly lastError?: string;
  /** The service's message when it refused the write: the item waits for the operator. */
  readonly refusal?: string;
}

/** The first word of a name: all the list of pending writes shows of a patient. */
export function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** An item read back from storage, or nothing when the stored text is not one. */
export function readOutboxItem(text: string): OutboxItem | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const item: Record<string, unknown> = { ...value };
  const { kind, method, path, body, establishmentId, patientFirstName, id, createdAt, attempts } =
    item;
  if (
    (kind !== 'triage' && kind !== 'dispensing' && kind !== 'exam') ||
    (method !== 'POST' && method !== 'PATCH') ||
    !isText(path) ||
    typeof body !== 'object' ||
    body === null ||
    Array.isArray(body) ||
    !isText(establishmentId) ||
    !isText(patientFirstName) ||
    !isText(id) ||
    typeof createdAt !== 'number' ||
    typeof attempts !== 'number'
  )
    return undefined;
  return {
    kind,
    method,
    path,
    body: { ...body },
    establishmentId,
    patientFirstName,
    id,
    createdAt,
    attempts,
    ...(isText(item.lastError) ? { lastError: item.lastError } : {}),
    ...(isText(item.refusal) ? { refusal: item.refusal } : {}),
  };
}
