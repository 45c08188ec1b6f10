import { Bind, Module } from '@kiosk/platform';
import { MeMemory } from '@kiosk/auth';
import { ClientDio, IClient, Outbox, openOutboxStore, outboxEnabled } from '@kiosk/shared';

/**
 * The outbox of the visit's writes, for every module that sends one or shows what is kept. The
 * first of them to be registered (the home screen, below every service screen) owns it, so it
 * lives while a unit is being served and is built again, from what the device kept, at the next
 * access.
 */
export class OutboxModule extends Module {
  override readonly binds = [
    Bind.singleton(Outbox, (i) => {
      const client = i.get(IClient);
      const session = i.get(MeMemory);
      return new Outbox({
        client,
        // The application's own client tells of every answered request.
        ...(client instanceof ClientDio ? { answers: client } : {}),
        openStore: openOutboxStore,
        session,
        currentUnit: () => session.establishment?.id,
        enabled: outboxEnabled,
      });
    }),
  ];
}
