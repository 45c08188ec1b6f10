import type { Services } from './services';

const DAY = 86_400_000;

/** Housekeeping run now and then: drops long-ended sessions, expired links, idle rate-limit counters and kept answers, tries unsent mail again. */
export async function runMaintenance(services: Services): Promise<void> {
  const { db, repositories, config, mailer } = services;
  const aDayAgo = new Date(config.clock.now().getTime() - DAY);
  await repositories.sessions.deleteEndedBefore(db, aDayAgo);
  await repositories.emailTokens.deleteExpiredBefore(db, aDayAgo);
  await repositories.rateLimits.deleteIdleSince(db, aDayAgo);
  await repositories.idempotencyKeys.deleteExpiredBefore(db, config.clock.now());
  await mailer.retryUnsent();
}
