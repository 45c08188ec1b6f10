/*
 * Opens dialogs and bottom popups over the fixture app's home page and checks how they are
 * reached, covered and closed, and what their openers get back. The open helpers start the request
 * inside `act`, wait until the dialog can be found by its name, and hand out the result promise
 * behind a function. Tests then close it through its own buttons, the navigator, Escape or a
 * barrier tap. Barrier taps depend on the time since the entry was created, so the clock is moved
 * on only after opening.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenContext } from '../context/screen_context';
import type { DialogOptions } from './navigator_api';
import { useModalRoute } from './modal_route';
import { BARRIER_GRACE_MS } from './stack_navigator';
import { openApp } from './testing/fixture_app';

/** A dialog built the way the UI kit builds them: a complete MUI Dialog hosted by the route. */
function ConfirmDialog(): ReactNode {
  const route = useModalRoute();
  const context = useScreenContext();
  return (
    <Dialog
      open
      container={route?.container}
      onClose={(_event, reason) => route?.dismiss(reason)}
      aria-labelledby="titulo"
    >
      <DialogTitle id="titulo">Deseja sair?</DialogTitle>
      <DialogActions>
        <Button onClick={() => context.navigator.pop('sim')}>Sim</Button>
        <Button onClick={() => route?.close('não')}>Não</Button>
      </DialogActions>
    </Dialog>
  );
}

async function openDialog(options?: DialogOptions) {
  const app = await openApp('/home', { firstHeading: 'Início' });
  let result: Promise<unknown> = Promise.resolve();
  // The promise is stored rather than awaited or returned: it settles only when the dialog closes,
  // so waiting for it here would block the opening itself.
  await act(async () => {
    result = app.navigator.showDialog(() => <ConfirmDialog />, options);
  });
  await screen.findByRole('dialog', { name: 'Deseja sair?' });
  return { ...app, result: () => result };
}

/** Moves the clock on past the moments in which a barrier tap is taken as the opening double tap. */
function afterTheOpeningTap(): void {
  // `openedAt` was read from the real clock when the entry was built. If that was 1000 and this
  // runs at 1005, the clock is pinned at 1005 + `BARRIER_GRACE_MS`, so at least the whole grace
  // has passed. Called before opening, it would pin `openedAt` to the same value and the elapsed
  // time would be zero.
  const now = Date.now() + BARRIER_GRACE_MS;
  vi.spyOn(Date, 'now').mockReturnValue(now);
}

// Without this a pinned `Date.now` would carry over into the next test, where opening and tapping
// would happen at the same instant.
afterEach(() => {
  vi.restoreAllMocks();
});

function backdrop(): Element {
  const element = document.querySelector('.MuiBackdrop-root');
  if (!element) throw new Error('no backdrop');
  return element;
}

describe('dialogs on the stack', () => {
  it('sits above the page, which can no longer be reached, and hands back what it is closed with', async () => {
    const { result, navigator } = await openDialog();
    // Role queries skip whatever is hidden from assistive technology. The heading is still in the
    // document, but its layer is `aria-hidden` under the dialog, so null here means out of reach,
    // not removed.
    expect(screen.queryByRole('heading', { name: 'Início' })).toBeNull();
    expect(navigator.canPop()).toBe(true);

    await userEvent.click(screen.getByRole('button', { name: 'Sim' }));
    await expect(result()).resolves.toBe('sim');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Início' })).toBeInTheDocument();
  });

  it('draws what a press changed before the dialog the press opens', async () => {
    const { navigator } = await openApp('/home', { firstHeading: 'Início' });
    // Whether the new dialog's layer was already on the screen when the press was drawn.
    const dialogDrawnWithThePress: boolean[] = [];
    function PressToOpen(): ReactNode {
      const [pressed, setPressed] = useState(false);
      // A layout effect runs in the very commit that drew `pressed`, before the browser paints, so
      // it sees which layers existed at that moment. `PressToOpen` is itself hosted in a dialog
      // layer, hence the comparison with 1: one layer means only the host, two mean the new dialog
      // came along.
      useLayoutEffect(() => {
        if (pressed)
          dialogDrawnWithThePress.push(
            document.querySelectorAll('[data-router-entry="dialog"]').length > 1,
          );
      }, [pressed]);
      const context = useScreenContext();
      return (
        <button
          onClick={() => {
            setPressed(true);
            void context.navigator.showDialog(() => <ConfirmDialog />);
          }}
        >
          {pressed ? 'Aberto' : 'Abrir'}
        </button>
      );
    }
    await act(async () => {
      void navigator.showDialog(() => <PressToOpen />);
    });

    await userEvent.click(screen.getByRole('button', { name: 'Abrir' }));
    await screen.findByRole('dialog', { name: 'Deseja sair?' });
    // One `false`: the press was committed with only the host's layer present. Were the stack not
    // deferred, both updates could land in one commit and this would read `[true]`.
    expect(dialogDrawnWithThePress).toEqual([false]);
  });

  it('closes itself wherever it stands, even under a later dialog', async () => {
    const { result, navigator } = await openDialog();
    await act(async () => {
      void navigator.showDialog(() => <p role="dialog" aria-label="Outro" />);
    });
    // Entry 0 is the home page, 1 the dialog opened first and 2 the one above it, so closing this
    // entry takes it out of the middle of the stack.
    const first = navigator.entries[1]!;
    act(() => navigator.close(first, 'não'));
    await expect(result()).resolves.toBe('não');
    expect(screen.getByRole('dialog', { name: 'Outro' })).toBeInTheDocument();
  });

  // Each row gives the title, the dialog options, whether the clock is moved past the grace before
  // the tap, and whether the dialog is expected to close.
  it.each([
    ['a tap on the barrier', {}, true, true],
    [
      'a tap on the barrier right after it opened (the double tap that opened it)',
      {},
      false,
      false,
    ],
    [
      'a tap on the barrier when the barrier is not dismissible',
      { barrierDismissible: false },
      true,
      false,
    ],
  ])('%s', async (_title, options: DialogOptions, later, closes) => {
    const { result } = await openDialog(options);
    if (later) afterTheOpeningTap();
    // `fireEvent` dispatches just the event it is told to, so both halves of the tap are sent by
    // hand.
    fireEvent.mouseDown(backdrop());
    fireEvent.click(backdrop());
    expect(screen.queryByRole('dialog') === null).toBe(closes);
    // Awaited only when the dialog closed; a refused tap leaves the promise pending and the test
    // would hang. Dismissal carries no value, so the opener gets undefined.
    if (closes) await expect(result()).resolves.toBeUndefined();
  });

  it.each([
    ['Escape', {}, true],
    ['Escape when the dialog refuses to be closed', { canPop: () => false }, false],
  ])('%s', async (_title, options: DialogOptions, closes) => {
    await openDialog(options);
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog') === null).toBe(closes);
  });

  it('is covered by a page pushed after it', async () => {
    const { navigator } = await openDialog();
    await act(async () => {
      void navigator.push('/triagem');
    });
    await screen.findByRole('heading', { name: 'Triagem' });
    // The dialog is drawn inside its own layer, which the new page makes inert and hidden. Drawn
    // into the body, MUI's default, it would still be found here.
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => navigator.pop());
    expect(screen.getByRole('dialog', { name: 'Deseja sair?' })).toBeInTheDocument();
  });
});

describe('bottom popups', () => {
  async function openPopup(options: DialogOptions = {}) {
    const app = await openApp('/home', { firstHeading: 'Início' });
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = app.navigator.showModalPopup(
        (context) => (
          <button onClick={() => context.navigator.pop('10/05/1990')}>Confirmar data</button>
        ),
        { label: 'Data de nascimento', ...options },
      );
    });
    const sheet = await screen.findByRole('dialog', { name: 'Data de nascimento' });
    return { ...app, sheet, result: () => result };
  }

  it('draws a named sheet that takes the focus and hands back its result', async () => {
    const { sheet, result } = await openPopup();
    expect(sheet).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar data' }));
    await expect(result()).resolves.toBe('10/05/1990');
    expect(screen.getByRole('heading', { name: 'Início' })).toBeInTheDocument();
  });

  function tapLater(element: Element): Promise<void> {
    afterTheOpeningTap();
    return userEvent.click(element);
  }

  function barrier(): Element {
    const element = document.querySelector('[data-router-barrier]');
    if (!element) throw new Error('no barrier');
    return element;
  }

  // Gestures are functions because the barrier does not exist while this table is built; each runs
  // after the popup opens. Escape needs no move of the clock, as the grace concerns barrier taps
  // alone.
  it.each([
    ['Escape', {}, () => userEvent.keyboard('{Escape}'), true],
    [
      'Escape when the popup refuses',
      { canPop: () => false },
      () => userEvent.keyboard('{Escape}'),
      false,
    ],
    ['a tap on the barrier', {}, () => tapLater(barrier()), true],
    ['a tap on the barrier right after it opened', {}, () => userEvent.click(barrier()), false],
    [
      'a tap on a barrier that is not dismissible',
      { barrierDismissible: false },
      () => tapLater(barrier()),
      false,
    ],
  ])('%s', async (_title, options: DialogOptions, gesture, closes) => {
    const { result } = await openPopup(options);
    await gesture();
    expect(screen.queryByRole('dialog') === null).toBe(closes);
    if (closes) await expect(result()).resolves.toBeUndefined();
  });
});
