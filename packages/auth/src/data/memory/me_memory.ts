import { ValueNotifier, type Listenable } from '@kiosk/platform';
import type { EstablishmentEntity, Me, UserEntity } from '@kiosk/shared';

/**
 * The session held in memory only: the signed-in user and the current establishment, fetched
 * again after every start. The value is one for the whole process; observers are told when it
 * is set or cleared.
 */
export class MeMemory implements Listenable {
  private static readonly shared = new ValueNotifier<Me | undefined>(undefined);
  static readonly instance = new MeMemory();

  /** `current` is the process-wide value unless a caller hands the memory one of its own. */
  constructor(private readonly current: ValueNotifier<Me | undefined> = MeMemory.shared) {}

  get me(): Me | undefined {
    return this.current.value;
  }

  get user(): UserEntity | undefined {
    return this.me?.user;
  }

  get establishment(): EstablishmentEntity | undefined {
    return this.me?.establishment;
  }

  setMe(me: Me): void {
    this.current.value = me;
  }

  clearMe(): void {
    this.current.value = undefined;
  }

  addListener(listener: () => void): void {
    this.current.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.current.removeListener(listener);
  }
}
