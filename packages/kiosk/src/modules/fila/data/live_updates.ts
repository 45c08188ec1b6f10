import type { AuthCacheService } from '@kiosk/auth';
import { EventStreamClient, type EventStreamState, apiConfig, WaitingListPaths } from '@kiosk/shared';

/** What a screen hears from the unit's stream of changes. */
export interface LiveUpdateHandlers {
  /** A change of the list ("change"), or a hint that changes may have been missed ("resync"). */
  onChange(): void;
  onState(state: EventStreamState): void;
  /** An ordinary request of the application client, run when the stream's token is refused. */
  renewSession(): Promise<void>;
}

/** Something that can be started and stopped: the stream of one screen. */
export interface LiveUpdates {
  start(): void;
  stop(): void;
}

export type LiveUpdatesFactory = (establishmentId: string, handlers: LiveUpdateHandlers) => LiveUpdates;

/** The unit's changes over server-sent events, authorised with the access token `tokens` holds. */
export const liveUpdatesWith =
  (tokens: AuthCacheService): LiveUpdatesFactory =>
  (establishmentId, handlers) =>
    new EventStreamClient({
    url: `${apiConfig.apiBaseUrl.replace(/\/+$/, '')}${WaitingListPaths.events(establishmentId)}`,
    accessToken: async () => (await tokens.getTokens())?.accessToken ?? '',
    renewSession: handlers.renewSession,
    onEvent: (name) => {
      if (name === 'change' || name === 'resync') handlers.onChange();
    },
    onState: handlers.onState,
  });
