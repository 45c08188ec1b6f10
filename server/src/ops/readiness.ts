import type { Database } from '../db/database';
import { pendingMigrations } from '../db/migrations';

/** Why the service cannot take traffic, or nothing when it can. */
export type Readiness = { ready: true } | { ready: false; reason: string };

/**
 * Whether the database answers within `timeoutMs` and holds every migration step this version
 * knows. A database that hangs reads as not ready instead of holding the probe.
 */
export async function checkReadiness(db: Database, timeoutMs: number): Promise<Readiness> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<Readiness>((resolve) => {
    timer = setTimeout(
      () => resolve({ ready: false, reason: 'O banco de dados não respondeu a tempo.' }),
      timeoutMs,
    );
  });
  const probe = pendingMigrations(db).then(
    (pending): Readiness =>
      pending === 0
        ? { ready: true }
        : { ready: false, reason: 'O banco de dados ainda não tem todas as migrações aplicadas.' },
    (): Readiness => ({ ready: false, reason: 'O banco de dados não está acessível.' }),
  );
  try {
    return await Promise.race([probe, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
