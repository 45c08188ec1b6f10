/*
 * Checks the in-memory session holder: a value set and cleared through one instance is seen
 * through the others, and observers hear of both changes. That value belongs to the whole process
 * and outlives a test, so each test ends by clearing it and the first one counts on finding it
 * empty.
 */
import { Me } from '@kiosk/shared';
import { describe, expect, it, vi } from 'vitest';
import { MeMemory } from './me_memory';

const me = Me.fromMap({
  id: 'u1',
  cpf: '12345678909',
  name: 'Ana Souza',
  type: 'enfermeiro',
  gender: 'Feminino',
  currentEstablishment: { id: 'e1', name: 'UBS Centro' },
});

describe('MeMemory', () => {
  it('holds the user and establishment between setMe and clearMe, telling its observers', () => {
    const memory = MeMemory.instance;
    const listener = vi.fn();
    memory.addListener(listener);
    expect([memory.user, memory.establishment]).toEqual([undefined, undefined]);

    memory.setMe(me);
    expect(memory.user?.name).toBe('Ana Souza');
    expect(memory.establishment?.id).toBe('e1');
    memory.clearMe();
    expect([memory.me, memory.user, memory.establishment]).toEqual([undefined, undefined, undefined]);
    expect(listener).toHaveBeenCalledTimes(2);
    // The notifier is shared too: a listener left on it would hear the next test's setMe.
    memory.removeListener(listener);
  });

  it('shares one value among all its instances', () => {
    new MeMemory().setMe(me);
    expect(MeMemory.instance.me).toBe(me);
    MeMemory.instance.clearMe();
  });
});
