/*
 * Builds waiting-list entries and a call panel for tests from the plain maps that the entities
 * parse, and replaces the live update stream with one the test drives. The code under test calls
 * `factory` with its handlers; from then on `change` and `state` pass events to them, while
 * `started` and `stopped` count its calls.
 */
import { CallPanelEntity, WaitingListEntryEntity } from '@kiosk/shared';
import type { LiveUpdateHandlers, LiveUpdatesFactory } from '../data/live_updates';

/** An entry as the service sends it. */
export function entryJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'e-1',
    patientName: 'Maria da Silva Santos',
    age: 67,
    reasons: ['Febre', 'Tosse'],
    priority: 'urgency',
    triagedAt: '2026-03-02T12:00:00.000Z',
    status: 'waiting',
    room: null,
    calledAt: null,
    ...overrides,
  };
}

export const entry = (overrides: Record<string, unknown> = {}) =>
  WaitingListEntryEntity.fromMap(entryJson(overrides));

export function panel(calls: { id: string; shortName: string; room: string; calledAt: string }[]) {
  return CallPanelEntity.fromMap({ calls, waiting: { urgency: 2 } });
}

/** Live updates the test drives by hand: what a screen's stream would report. */
export class FakeLiveUpdates {
  /**
   * Undefined until the factory runs, so earlier events are dropped; a second run replaces it, and
   * events then reach only the newest handlers.
   */
  handlers: LiveUpdateHandlers | undefined;
  started = 0;
  stopped = 0;

  readonly factory: LiveUpdatesFactory = (_establishmentId, handlers) => {
    this.handlers = handlers;
    return {
      start: () => void this.started++,
      stop: () => void this.stopped++,
    };
  };

  change(): void {
    this.handlers?.onChange();
  }

  state(state: 'connecting' | 'live' | 'interrupted'): void {
    this.handlers?.onState(state);
  }
}
