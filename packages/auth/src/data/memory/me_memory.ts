import { ValueNotifier, type Listenable } from '@kiosk/platform';
import type { EstablishmentEntity, Me, UserEntity } from '@kiosk/shared';

/**
 * The session held in memory only: the signed-in user and the current establishment, fetched
 * again after every start. The value is one for the whole process; observers are told when it
 * is set or cleared.
 */
export class MeMemory implements Listenable {
  private static readonly current = new ValueNotifier<Me | undefined>(undefined);
  static readonly instance = new MeMemory();

  get me(): Me | undefined {
    return MeMemory.current.value;
  }

  get user(): UserEntity | undefined {
    return this.me?.user;
  }

  get establishment(): EstablishmentEntity | undefined {
    return this.me?.establishment;
  }

  setMe(me: Me): void {
    MeMemory.current.value = me;
  }

  clearMe(): void {
    MeMemory.current.value = undefined;
  }

  addListener(listener: () => void): void {
    MeMemory.current.addListener(listener);
  }

  removeListener(listener: () => void): void {
    MeMemory.current.removeListener(listener);
  }
}
