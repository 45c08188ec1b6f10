import type { EventBus, EventClass } from '@kiosk/platform';
import { FormExceptionEvent } from '../../../domain/events/form_exception_event';
import { LogoutEvent } from '../../../domain/events/logout_event';
import { MagicLinkLoginEvent } from '../../../domain/events/magic_link_login_event';
import { NeedSelectEstablishmentEvent } from '../../../domain/events/need_select_establishment_event';
import { NotFoundEvent } from '../../../domain/events/not_found_event';
import { UnauthorizedEvent } from '../../../domain/events/unauthorized_event';

const eventTypes: EventClass<object>[] = [
  LogoutEvent,
  UnauthorizedEvent,
  NotFoundEvent,
  FormExceptionEvent,
  NeedSelectEstablishmentEvent,
  MagicLinkLoginEvent,
];

/** Records the names of the session events fired on `bus`, in order of delivery. */
export function recordFiredEvents(bus: EventBus) {
  const names: string[] = [];
  const subscriptions = eventTypes.map((type) =>
    bus.listen('test-recorder', type, (event) => names.push(event.constructor.name)),
  );
  return {
    /** The events delivered so far; delivery happens on a later task, so this waits for it. */
    async delivered(): Promise<string[]> {
      await new Promise((resolve) => setTimeout(resolve, 10));
      return [...names];
    },
    clear: () => void names.splice(0),
    stop: () => subscriptions.forEach((subscription) => subscription.cancel()),
  };
}
