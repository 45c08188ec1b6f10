/*
 * Runs the start of a triage from the home screen over hand-made doubles of the home, the reasons
 * and the triage, with a recorder for toasts. A start loads the reasons, has them ticked, may wait
 * for a frame, hands patient and ticks to the triage, then opens its screen and resets the home.
 * The tests break that chain at different points and check that the later steps did not happen.
 * The doubles share state as the flow expects: the ticks go into the same list it reads
 * afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { PatientEntity, ReasonEntity } from '@kiosk/shared';
import { ToastRecorder, screenDouble, withFakeTime } from '@kiosk/ui_kit/testing';
import { TriageStartFlow } from './triage_start_flow';

const maria = PatientEntity.fromMap({
  id: 'p1',
  fullName: 'Maria da Silva Santos',
  cpf: '12345678909',
  gender: 'Feminino',
  birth: '1958-02-11T00:00:00.000Z',
});
const febre = ReasonEntity.fromMap({ id: 'r1', reason: 'Febre' });

/** The flow over fakes: `pick` is what the operator ticks while the reasons are asked for. */
function flowWith(
  options: { loadReasons?: () => Promise<void>; initialize?: () => Promise<void> } = {},
) {
  // `reset` really clears the patient, so the flow's check that the same patient is still selected
  // works on this double, and a test can also clear `patient` directly.
  const home = {
    patient: maria as PatientEntity | undefined,
    reset: vi.fn(() => (home.patient = undefined)),
  };
  const reasons = {
    initialze: vi.fn(options.loadReasons ?? (async () => undefined)),
    selectedReasons: [] as ReasonEntity[],
  };
  const triage = { initialize: vi.fn(options.initialize ?? (async () => undefined)) };
  const alerts = new ToastRecorder();
  const push = vi.fn(async () => undefined);
  const screen = screenDouble({ push });
  const flow = new TriageStartFlow(home, reasons, triage, alerts);
  // Ticks "Febre" unless told otherwise; passing `undefined` also gives this default, which lets a
  // test set `drawn` alone.
  const start = (
    pick: (ticked: ReasonEntity[]) => void = (ticked) => ticked.push(febre),
    drawn?: () => Promise<void>,
  ) =>
    flow.start({
      context: screen.context,
      // Stands for the whole dialog: the ticks are made and it closes in one step, before the flow
      // looks at the list.
      askReasons: async () => pick(reasons.selectedReasons),
      drawn,
    });
  return { flow, start, home, reasons, triage, shown: alerts.shown, push, leave: screen.leave };
}

withFakeTime();

describe('TriageStartFlow', () => {
  it('hands the patient and the ticked reasons to the triage, opens it and drops the home patient', async () => {
    const { start, home, triage, push, shown } = flowWith();
    await start();
    expect(triage.initialize).toHaveBeenCalledWith(maria, [febre]);
    // The push comes before the reset, and the flow does not wait for it, so the home patient is
    // dropped without the triage screen having to close.
    expect(push).toHaveBeenCalledWith('/triagem');
    expect(home.reset).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
  });

  it.each([
    {
      name: 'without a patient it only asks for one',
      arrange: (f: ReturnType<typeof flowWith>) => (f.home.patient = undefined),
      shown: ['info: Selecione um paciente para prosseguir'],
    },
    {
      name: 'nothing ticked starts nothing',
      // The dialog closes with no tick, which is a way of cancelling: the flow ends without a
      // toast.
      pick: () => undefined,
      shown: [],
    },
  ])('$name', async ({ arrange, pick, shown }) => {
    const flow = flowWith();
    // Only the first case changes the setup; the second keeps its patient and differs in what is
    // ticked.
    arrange?.(flow);
    await flow.start(pick);
    expect(flow.triage.initialize).not.toHaveBeenCalled();
    expect(flow.push).not.toHaveBeenCalled();
    expect(flow.shown).toEqual(shown);
  });

  it.each([
    {
      name: 'reasons that cannot be loaded',
      options: { loadReasons: async () => Promise.reject(new Error('Sem conexão.')) },
      shown: ['error: Não foi possível carregar os motivos. Sem conexão.'],
    },
    {
      name: 'professionals that cannot be loaded',
      options: { initialize: async () => Promise.reject(new Error('Sem conexão.')) },
      shown: ['error: Não foi possível iniciar a triagem. Sem conexão.'],
    },
  ])('$name end the start with the reason, keeping the patient', async ({ options, shown }) => {
    const flow = flowWith(options);
    await flow.start();
    expect(flow.push).not.toHaveBeenCalled();
    // The reset lies after a successful `initialize`, so either failure leaves the patient
    // selected and the operator can try again.
    expect(flow.home.patient).toBe(maria);
    expect(flow.shown).toEqual(shown);
  });

  it('gives up when the patient changed or the screen went away meanwhile', async () => {
    // The patient is cleared during the load, which itself succeeds; what ends the start is the
    // check that the same patient is still selected.
    const cleared = flowWith({ loadReasons: async () => void (cleared.home.patient = undefined) });
    await cleared.start();
    expect(cleared.triage.initialize).not.toHaveBeenCalled();

    const left = flowWith();
    await left.start((ticked) => {
      // A reason is ticked before leaving, so an empty list cannot be what stops the flow; the
      // screen no longer being shown is.
      ticked.push(febre);
      left.leave();
    });
    expect(left.triage.initialize).not.toHaveBeenCalled();
    expect(left.push).not.toHaveBeenCalled();
  });

  it('starts the triage once the frame that shows the press closing the reasons is drawn', async () => {
    const flow = flowWith();
    let draw = () => {};
    const frame = new Promise<void>((resolve) => (draw = resolve));
    const started = flow.start(undefined, () => frame);
    // Lets the steps before the frame run, so the expectation below shows the flow waiting at
    // `drawn` and not merely a flow that has not begun.
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.triage.initialize).not.toHaveBeenCalled();

    draw();
    await started;
    expect(flow.triage.initialize).toHaveBeenCalledWith(maria, [febre]);
    expect(flow.push).toHaveBeenCalledWith('/triagem');
  });

  it('starts once while a start is under way', async () => {
    let release = () => {};
    const flow = flowWith({
      // `release` is replaced when the load is called, so the first start is held inside its first
      // step while the second is tried.
      loadReasons: () => new Promise<void>((resolve) => (release = resolve)),
    });
    const first = flow.start();
    // The home still has its patient, so this call passes that check and is turned away by the
    // flag of the start under way, with no toast and no second load.
    const second = flow.start();
    release();
    await Promise.all([first, second]);
    expect(flow.reasons.initialze).toHaveBeenCalledTimes(1);
    expect(flow.push).toHaveBeenCalledTimes(1);
  });
});
