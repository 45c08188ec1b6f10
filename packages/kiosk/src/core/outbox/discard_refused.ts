import type { Outbox, OutboxItem } from '@kiosk/shared';

/**
 * Drops a write the service refused, once the operator has said so: `ask` puts the question
 * and answers true only for "Descartar". Any other end of the question (cancelled, closed, the
 * screen left) keeps the write. Nothing kept is dropped without the operator saying so.
 */
export async function discardRefused(
  outbox: Pick<Outbox, 'discard'>,
  item: OutboxItem,
  ask: () => Promise<boolean | undefined>,
): Promise<void> {
  if ((await ask()) === true) await outbox.discard(item.id);
}
