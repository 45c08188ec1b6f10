/**
 * Choices that belong to this device, not to the person signed in: the room or desk this tablet
 * calls patients to, and whether the waiting-room screen speaks. Kept in the browser's local
 * storage in plain text (neither is secret); a storage that refuses is treated as empty.
 */
export class DevicePreferences {
  private static readonly ROOM_KEY = 'koramedix_fila_sala';
  private static readonly SOUND_KEY = 'koramedix_painel_som';

  constructor(private readonly storage: () => Storage | undefined = () => globalThis.localStorage) {}

  get room(): string {
    return this.read(DevicePreferences.ROOM_KEY) ?? '';
  }

  set room(room: string) {
    this.write(DevicePreferences.ROOM_KEY, room);
  }

  /** On unless it was switched off on this device. */
  get soundOn(): boolean {
    return this.read(DevicePreferences.SOUND_KEY) !== 'off';
  }

  set soundOn(on: boolean) {
    this.write(DevicePreferences.SOUND_KEY, on ? 'on' : 'off');
  }

  private read(key: string): string | undefined {
    try {
      return this.storage()?.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: string): void {
    try {
      this.storage()?.setItem(key, value);
    } catch {
      // A private window may refuse: the choice then lasts for this screen only.
    }
  }
}
