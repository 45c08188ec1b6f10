import type { CallPanelEntity, WaitingListRepository } from '@kiosk/shared';
import type { CallAnnouncer } from '../../data/call_announcer';
import type { DevicePreferences } from '../../data/device_preferences';
import type { LiveUpdatesFactory } from '../../data/live_updates';
import { LiveViewmodel, POLL_MS } from './live_viewmodel';

/** What is said when a patient is called: "Maria S., Consultório 2". */
export function announcementOf(call: { shortName: string; room: string }): string {
  return `${call.shortName}, ${call.room}`;
}

/**
 * The waiting-room screen: the latest calls by short name and room, and how many wait in each
 * class. Each call that appears after the screen opened is announced (a chime and the spoken
 * name and room) unless the sound is switched off on this device; the calls on the screen when it
 * opens are not announced again.
 */
export class PainelViewmodel extends LiveViewmodel<CallPanelEntity> {
  constructor(
    private readonly repository: Pick<WaitingListRepository, 'callPanel'>,
    liveUpdates: LiveUpdatesFactory,
    private readonly announcer: CallAnnouncer,
    private readonly preferences: DevicePreferences,
    pollMs = POLL_MS,
  ) {
    super(liveUpdates, pollMs);
  }

  get soundOn(): boolean {
    return this.preferences.soundOn;
  }

  toggleSound(): void {
    this.preferences.soundOn = !this.preferences.soundOn;
    if (this.preferences.soundOn) this.announcer.unlock();
    this.notifyListeners();
  }

  protected fetch(establishmentId: string): Promise<CallPanelEntity> {
    return this.repository.callPanel(establishmentId);
  }

  protected override received(previous: CallPanelEntity | undefined, next: CallPanelEntity): void {
    if (!previous || !this.preferences.soundOn) return;
    const heard = new Set(previous.calls.map((call) => `${call.id} ${call.calledAt.getTime()}`));
    // Oldest first, so the latest call is the last one heard.
    const fresh = next.calls.filter((call) => !heard.has(`${call.id} ${call.calledAt.getTime()}`));
    for (const call of [...fresh].reverse()) this.announcer.announce(announcementOf(call));
  }
}
