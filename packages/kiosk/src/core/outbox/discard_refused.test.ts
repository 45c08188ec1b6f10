/*
 * Checks that a refused write is dropped on an explicit yes and on no other answer, and that the
 * drop comes after the question. The outbox is reduced to a mocked `discard` that records the ids
 * it receives, and the question to a function resolving to a set answer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OutboxItem } from '@kiosk/shared';
import { discardRefused } from './discard_refused';

// Only its id matters to the discard.
const refused = { id: 'w1' } as OutboxItem;

describe('discardRefused', () => {
  it.each([
    { answer: true, discarded: ['w1'] },
    { answer: false, discarded: [] },
    // The question closed without an answer (a tap outside, the screen left).
    { answer: undefined, discarded: [] },
  ])('answered $answer, drops $discarded', async ({ answer, discarded }) => {
    const discard = vi.fn(async (_id: string) => undefined);
    await discardRefused({ discard }, refused, async () => answer);
    expect(discard.mock.calls.map(([id]) => id)).toEqual(discarded);
  });

  it('asks before it drops, and a failed drop reaches the caller', async () => {
    const steps: string[] = [];
    // Records its step before throwing, so `steps` proves the drop was attempted even though the
    // promise rejects.
    const discard = vi.fn(async () => {
      steps.push('discard');
      throw new Error('IndexedDB indisponível');
    });
    const ask = async () => {
      steps.push('ask');
      return true;
    };
    await expect(discardRefused({ discard }, refused, ask)).rejects.toThrow('IndexedDB');
    expect(steps).toEqual(['ask', 'discard']);
  });
});
