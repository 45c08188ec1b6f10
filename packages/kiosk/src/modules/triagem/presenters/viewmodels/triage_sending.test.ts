/*
 * Drives `TriageSending.confirm` through its outcomes: accepted, kept on the device, refused, and
 * held back until the press is drawn. `sendingWith` scripts what `createTriage` answers and hands
 * back the doubles, so each case reads the result from toasts, navigation and calls. The cases
 * share one rule: a sending that has begun blocks a second one, and only a failure lifts the
 * block.
 */
import { describe, expect, it, vi } from 'vitest';
import { Prioridade, type TriageFormEntity } from '@kiosk/shared';
import { ToastRecorder, screenDouble, withFakeTime } from '@kiosk/ui_kit/testing';
import { keptOnDeviceText } from '../../../../core/components/finish_service';
import { professionals } from '../../testing/triage_fixtures';
import { TriageSending } from './triage_sending';

/** A sending over fakes; each entry of `answers` answers one `createTriage` in turn. */
function sendingWith(...answers: Array<boolean | Error>) {
  // An empty object is enough, since the faked `createTriage` never reads the form it is given.
  const form = {} as TriageFormEntity;
  const triage = {
    buildTriageForm: vi.fn(() => form),
    createTriage: vi.fn(async () => {
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      // `false` means sent and not queued, so a call beyond the scripted answers counts as
      // accepted.
      return answer ?? false;
    }),
  };
  const home = { patient: undefined, reset: vi.fn() };
  const alerts = new ToastRecorder();
  const go = vi.fn(async () => undefined);
  const { context } = screenDouble({ go });
  const showConfirmed = vi.fn(async () => undefined);
  const sending = new TriageSending(triage, home, alerts);
  const confirm = () =>
    sending.confirm({ context, showConfirmed }, Prioridade.noUrgency, professionals[0]!);
  return { sending, confirm, triage, home, shown: alerts.shown, go, showConfirmed };
}

withFakeTime();

describe('TriageSending', () => {
  it('an accepted form drops the home patient, is confirmed to the patient and goes home; the screen stays closed to a second sending', async () => {
    const run = sendingWith(false);
    await run.confirm();
    expect(run.triage.buildTriageForm).toHaveBeenCalledWith(Prioridade.noUrgency, professionals[0]);
    expect(run.home.reset).toHaveBeenCalledTimes(1);
    expect(run.showConfirmed).toHaveBeenCalledTimes(1);
    expect(run.go).toHaveBeenCalledWith('/home');
    // Success never resets the flag, so the second `confirm` below returns at its guard and the
    // count stays at 1.
    expect(run.sending.isSending).toBe(true);
    await run.confirm();
    expect(run.triage.createTriage).toHaveBeenCalledTimes(1);
  });

  it('a form kept on the device says so and goes home at once, without the confirmation', async () => {
    const run = sendingWith(true);
    await run.confirm();
    expect(run.shown).toEqual([`info: ${keptOnDeviceText('a triagem')}`]);
    expect(run.showConfirmed).not.toHaveBeenCalled();
    expect(run.go).toHaveBeenCalledWith('/home');
  });

  it('on a screen that draws the press first, counts as on its way at once and builds and sends the form only then', async () => {
    const run = sendingWith(false);
    let draw = () => undefined as void;
    // `draw` becomes the real resolver only when `confirm` calls `drawn`, which it does before its
    // first suspension; `first` is therefore left unawaited, or the test would wait forever.
    const drawn = () => new Promise<void>((resolve) => (draw = resolve));
    const first = run.sending.confirm(
      { context: screenDouble({ go: run.go }).context, showConfirmed: run.showConfirmed, drawn },
      Prioridade.noUrgency,
      professionals[0]!,
    );
    expect(run.sending.isSending).toBe(true);
    // This press comes from a screen without `drawn`, so only the guard keeps it from building and
    // sending a form at once.
    await run.confirm();
    await Promise.resolve();
    expect(run.triage.buildTriageForm).not.toHaveBeenCalled();
    expect(run.triage.createTriage).not.toHaveBeenCalled();
    draw();
    await first;
    expect(run.triage.createTriage).toHaveBeenCalledTimes(1);
    expect(run.go).toHaveBeenCalledWith('/home');
  });

  it('a refusal is told, keeps the patient and frees the screen for another try', async () => {
    // The first `confirm` takes the error and the second takes `false`, so the retry is accepted.
    const run = sendingWith(new Error('Paciente não encontrado.'), false);
    await run.confirm();
    expect(run.shown).toEqual(['error: Paciente não encontrado.']);
    expect(run.home.reset).not.toHaveBeenCalled();
    expect(run.sending.isSending).toBe(false);
    await run.confirm();
    expect(run.triage.createTriage).toHaveBeenCalledTimes(2);
    expect(run.go).toHaveBeenCalledWith('/home');
  });
});
