/*
 * Drives the sidebar's CPF search step by step, with answers, the drawing of the tap and the
 * closing of the question all settled by hand. Whatever the search asks of the sidebar is written
 * to `done` in order, and toasts go to a recorder, so a test compares whole sequences and also
 * sees what was not done. Most cases turn on whether a search is still the current one, or the
 * screen still shown, when something it waited for arrives.
 */
import { describe, expect, it } from 'vitest';
import { PatientEntity } from '@kiosk/shared';
import {
  ToastRecorder,
  answeredInTurn,
  screenDouble,
  settle,
  withFakeTime,
} from '@kiosk/ui_kit/testing';
import { patientJson } from '../../../../testing/fake_service';
import { PatientSearch, type PatientSearchScreen } from './patient_search';

withFakeTime();

const maria = PatientEntity.fromMap(patientJson());

/** A failure as the client hands it on: the service's status and its message. */
const answered = (status: number, message: string) =>
  Object.assign(new Error(message), { response: { status } });

/**
 * The search over a service whose answers the test settles one by one, for a sidebar that
 * writes down what it was asked to do.
 */
function searching(options: { valid?: boolean; drawn?: () => Promise<void> } = {}) {
  // `answers` follows the order of the calls: `answers[0]` settles the first request and
  // `answers[1]` the second, so a test can let them arrive in any order.
  const { call: searchPatientByCpf, answers } = answeredInTurn<PatientEntity, [cpf: string]>();
  const alerts = new ToastRecorder();
  const search = new PatientSearch({ searchPatientByCpf }, alerts);
  const shown = screenDouble();
  // Does nothing until the not-found question opens, when `showNotFound` puts its own resolver
  // here; calling `close` then ends the question.
  const question = { close: () => {} };
  const done: string[] = [];
  const sidebar: PatientSearchScreen = {
    context: shown.context,
    validate: () => options.valid ?? true,
    showFound: (patient) => done.push(`found ${patient.fullName}`),
    // Emptying drops the search, as the interface demands of a sidebar. The search is thus no
    // longer current while its own not-found question is open, and must still finish that
    // question.
    empty: () => {
      search.drop();
      done.push('empty');
    },
    clear: () => {
      search.drop();
      done.push('clear');
    },
    showNotFound: () =>
      new Promise<void>((resolve) => {
        done.push('not found');
        question.close = resolve;
      }),
    focusCpf: () => done.push('focus'),
    drawn: options.drawn,
  };
  const run = (cpf = '123.456.789-09') => search.search(sidebar, cpf);
  return { run, search, answers, searchPatientByCpf, alerts, done, question, leave: shown.leave };
}

describe('PatientSearch', () => {
  it('shows the patient found, and runs one search at a time', async () => {
    const { run, answers, searchPatientByCpf, done } = searching();
    // The search marks itself as current before its first wait, so the second `run` finds it and
    // returns without a request.
    const first = run();
    void run();
    answers[0]!.resolve(maria);
    await first;

    expect(searchPatientByCpf.mock.calls).toEqual([['123.456.789-09']]);
    expect(done).toEqual(['found Maria da Silva Santos']);
    // A finished search gives up its place, so a third run reaches the service: two calls in all,
    // the refused one not among them.
    void run();
    expect(searchPatientByCpf).toHaveBeenCalledTimes(2);
  });

  it('on a screen that draws the tap first, asks only then, once, and not at all if emptied meanwhile', async () => {
    let draw = () => {};
    // Each call makes a new promise and points `draw` at its resolver, so `draw()` completes the
    // latest wait for the screen.
    const drawn = () => new Promise<void>((resolve) => (draw = resolve));
    const { run, search, answers, searchPatientByCpf, done } = searching({ drawn });
    const first = run();
    void run();
    await settle();
    // The first search holds its place while it waits for the drawing, so the second tap is
    // refused even before any request exists.
    expect(searchPatientByCpf).not.toHaveBeenCalled();
    draw();
    await settle();
    answers[0]!.resolve(maria);
    await first;
    expect(searchPatientByCpf.mock.calls).toEqual([['123.456.789-09']]);
    expect(done).toEqual(['found Maria da Silva Santos']);

    const dropped = run();
    // Dropped between the tap and its drawing: the check after `drawn` sees that the search is no
    // longer current and returns, so the call count stays at the one from before.
    search.drop();
    draw();
    await dropped;
    expect(searchPatientByCpf).toHaveBeenCalledTimes(1);
    expect(done).toEqual(['found Maria da Silva Santos']);
  });

  it('asks nothing of the service for a CPF that does not pass its check', async () => {
    const { run, searchPatientByCpf } = searching({ valid: false });
    await run();
    expect(searchPatientByCpf).not.toHaveBeenCalled();
  });

  it('sends a CPF nobody has to the reception desk, with the cursor back once the question closes', async () => {
    const { run, answers, done, question, alerts } = searching();
    const searched = run();
    answers[0]!.reject(answered(404, 'Paciente não encontrado.'));
    await settle();
    // The question is still open here, so the cursor has not moved; "focus" may follow only after
    // it closes, or it would take the focus from the question.
    expect(done).toEqual(['empty', 'not found']);

    question.close();
    await searched;
    expect(done).toEqual(['empty', 'not found', 'focus']);
    expect(alerts.shown).toEqual([]);
  });

  it('tells any other failure in a toast and empties the sidebar, never sending the patient to register', async () => {
    const { run, answers, done, alerts } = searching();
    const searched = run();
    answers[0]!.reject(answered(500, 'Erro interno.'));
    await searched;
    // The toast joins the fixed sentence with the text of the failure; "error:" is how the
    // recorder marks the kind of toast.
    expect(alerts.shown).toEqual(['error: Não foi possível pesquisar o paciente. Erro interno.']);
    expect(done).toEqual(['clear']);
  });

  it('lets a dropped search change nothing, and a new one start at once', async () => {
    const { run, search, answers, searchPatientByCpf, done, alerts } = searching();
    const dropped = run();
    search.drop();
    // Starts without waiting for the dropped request, since `drop` frees the place at once.
    const next = run('987.654.321-00');
    expect(searchPatientByCpf).toHaveBeenCalledTimes(2);

    // The old failure arrives while the new search waits. It must neither raise a toast nor clear
    // the new search's place, or the answer resolved next would no longer count as current and
    // would not be shown.
    answers[0]!.reject(answered(500, 'Erro interno.'));
    await dropped;
    answers[1]!.resolve(maria);
    await next;
    expect(done).toEqual(['found Maria da Silva Santos']);
    expect(alerts.shown).toEqual([]);
  });

  it('touches nothing once the screen was left, neither before the answer nor during the question', async () => {
    const gone = searching();
    const searched = gone.run();
    gone.leave();
    // A 500 would normally give a toast and "clear"; with the screen gone, neither may happen.
    gone.answers[0]!.reject(answered(500, 'Erro interno.'));
    await searched;
    expect(gone.done).toEqual([]);
    expect(gone.alerts.shown).toEqual([]);

    const during = searching();
    const asked = during.run();
    during.answers[0]!.reject(answered(404, 'Paciente não encontrado.'));
    await settle();
    during.leave();
    during.question.close();
    await asked;
    // The screen is checked again after the question closes, so the missing "focus" is the point:
    // the first two entries came before the leave.
    expect(during.done).toEqual(['empty', 'not found']);
  });
});
