/*
 * Runs one choice of a unit from the tap to its outcome: sent once, announced on the bus when
 * accepted, told in a toast when refused, silent once the screen is gone. Each test builds a fresh
 * set with `choosing()`, starts a choice without awaiting it and then settles its entry in
 * `answers` by hand, so it can act while the request is still on its way. Entries are matched by
 * position, in the order the calls reached the service.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '@kiosk/platform';
import { EstablishmentEntity, SelectEstablishmentResponse } from '@kiosk/shared';
import {
  answeredInTurn,
  screenDouble,
  settle,
  ToastRecorder,
  withFakeTime,
} from '@kiosk/ui_kit/testing';
import { EstablishmentSelectedEvent } from '../../domain/events/establishment_selected_event';
import { EstablishmentChoice } from './establishment_choice';

withFakeTime();

/**
 * The name doubles as the id, so two units differ exactly when their names do.
 */
const unit = (name: string) => EstablishmentEntity.fromMap({ id: name, name });
const accepted = new SelectEstablishmentResponse({ token: 'a-bound', refreshToken: 'r-bound' });

/** The choice over a service whose answers the test settles one by one. */
function choosing() {
  const { call: selectEstablishment, answers } = answeredInTurn<
    SelectEstablishmentResponse,
    [chosen: EstablishmentEntity]
  >();
  const bus = new EventBus();
  const selected: EstablishmentSelectedEvent[] = [];
  bus.listen('test', EstablishmentSelectedEvent, (event) => selected.push(event));
  const toasts = new ToastRecorder();
  const screen = screenDouble();
  const choice = new EstablishmentChoice({ selectEstablishment }, bus, toasts);
  const choose = (name: string) => choice.choose(screen.context, unit(name));
  return { choose, answers, selectEstablishment, selected, toasts, screen };
}

describe('EstablishmentChoice', () => {
  it('announces the accepted unit once, and sends no second unit chosen meanwhile', async () => {
    const { choose, answers, selectEstablishment, selected } = choosing();
    const first = choose('UBS Centro');
    // Not awaited: the first call set its flag before its own first await, so this one returns
    // without reaching the service.
    void choose('UBS Norte');
    answers[0]!.resolve(accepted);
    await first;
    await settle();

    expect(selectEstablishment).toHaveBeenCalledTimes(1);
    expect(selected.map((event) => event.response)).toEqual([accepted]);
    // Acceptance does not reset the flag, so a choice made after the first has finished is dropped
    // as well.
    void choose('UBS Norte');
    expect(selectEstablishment).toHaveBeenCalledTimes(1);
  });

  it("tells a refusal in the service's words and frees the list for another choice", async () => {
    const { choose, answers, selectEstablishment, selected, toasts } = choosing();
    const first = choose('UBS Centro');
    // The rejection ends in `onError`, so `first` still resolves and awaiting it does not throw.
    answers[0]!.reject(new Error('Você não trabalha nesta unidade.'));
    await first;

    expect(toasts.shown).toEqual(['error: Você não trabalha nesta unidade.']);
    const second = choose('UBS Norte');
    // A second entry exists because the refusal reset the flag; had it stayed set, `answers[1]`
    // would be undefined here.
    answers[1]!.resolve(accepted);
    await second;
    await settle();
    expect(selectEstablishment.mock.calls.map(([chosen]) => chosen.name)).toEqual([
      'UBS Centro',
      'UBS Norte',
    ]);
    expect(selected).toHaveLength(1);
  });

  it('announces nothing and tells nothing once the screen was left meanwhile', async () => {
    const { choose, answers, selected, toasts, screen } = choosing();
    const first = choose('UBS Centro');
    // Leaving has to come before the answer, so that the acceptance arrives for a screen no longer
    // shown.
    screen.leave();
    answers[0]!.resolve(accepted);
    await first;
    await settle();

    expect(selected).toEqual([]);
    expect(toasts.shown).toEqual([]);
  });
});
