/*
 * Pins down how the dialog frame names itself, reacts to Escape and shares the screen with the
 * routes below it, and when the success dialog closes. The frame is rendered both alone and
 * through `navigator.showDialog`, because its closing takes a different path in each case. The
 * success dialog is tested over a stack of two screens, so that one pop too many shows up as a
 * missing screen. Those tests run on a faked clock, which has to be in place before the dialog
 * mounts and starts its timer.
 */
import { flushSync } from 'react-dom';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useScreenContext } from '@kiosk/platform';
import { KoraButton } from '../buttons/kora_button';
import { KoraButtonStyleEnum } from '../buttons/kora_button_style_enum';
import { KoraDialogSucessComponent } from './kora_dialog_sucess_component';
import { KoraDialogWidget } from './kora_dialog_widget';
import { asInTheBrowser, renderKiosk } from '../../testing';

/**
 * Hands the test's `onClose` a `pop` that closes the dialog's route, so each test decides whether
 * its close action leaves the dialog open or removes it before the component's own pop.
 */
function OpenButton(props: { onClose: (pop: () => void) => unknown }) {
  const context = useScreenContext();
  return (
    <button
      onClick={() =>
        void context.navigator.showDialog((dialog) => (
          <KoraDialogSucessComponent
            title="Confirmado"
            message="Dirija-se a farmácia."
            onClose={() => props.onClose(() => dialog.navigator.pop())}
          />
        ))
      }
    >
      Confirmar
    </button>
  );
}

/**
 * Ends with three routes stacked: '/', '/farmacia' and the dialog. The dialog's 2000 ms start when
 * it mounts here, so the times the tests advance are counted from the return of this helper.
 */
async function openSuccessOverPharmacy(onClose: (pop: () => void) => unknown) {
  const { navigator } = await renderKiosk({
    at: ['/', '/farmacia'],
    modules: { '/': () => <h1>Início</h1>, '/farmacia': () => <OpenButton onClose={onClose} /> },
  });
  // A native click needs no timer, while `userEvent` by default waits on one between actions and
  // would hang on the faked clock.
  await act(async () => screen.getByRole('button', { name: 'Confirmar' }).click());
  return navigator;
}

describe('KoraDialogWidget', () => {
  it('is a dialog named by its title, with its content and actions', () => {
    render(
      <KoraDialogWidget
        title="Paciente não encontrado"
        content="Direcione para recepção, para efetuar o cadastro."
        actions={[
          <KoraButton
            key="close"
            text="Fechar"
            style={KoraButtonStyleEnum.primary}
            onPressed={() => {}}
          />,
        ]}
      />,
    );
    const dialog = screen.getByRole('dialog', { name: 'Paciente não encontrado' });
    expect(dialog).toHaveTextContent('Direcione para recepção, para efetuar o cadastro.');
    expect(dialog).toHaveStyle({ borderRadius: '16px', backgroundColor: '#FAFAFA' });
    expect(screen.getByRole('button', { name: 'Fechar' })).toBeInTheDocument();
  });

  it('is named by its title alone, not by the button beside it, through one id', () => {
    render(
      <KoraDialogWidget
        title="Prioridade"
        titleTrailing={<button aria-label="Fechar">×</button>}
        content="Selecione a classe."
      />,
    );
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveAccessibleName('Prioridade');
    const titleId = dialog.getAttribute('aria-labelledby') ?? '';
    // `getElementById` stops at the first match, so only counting the elements reveals a second
    // one with the same id. The attribute selector also accepts ids from `useId` holding
    // characters that a `#id` selector would need escaped.
    expect(document.querySelectorAll(`[id="${titleId}"]`)).toHaveLength(1);
    // The anchors matter: a plain string matches any part of the text, so a heading that had taken
    // in the button ('Prioridade×') would still pass.
    expect(document.getElementById(titleId)).toHaveTextContent(/^Prioridade$/);
  });

  it('keeps a close button in the title row out of the dialog name, and stretches a full-width action', () => {
    render(
      <KoraDialogWidget
        title="Informe um motivo"
        titleTrailing={<button aria-label="Fechar" />}
        content="Lista"
        actions={[
          <KoraButton
            key="ok"
            text="Confirmar"
            style={KoraButtonStyleEnum.primary}
            fullWidth
            onPressed={() => {}}
          />,
        ]}
      />,
    );
    expect(screen.getByRole('dialog', { name: 'Informe um motivo' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Informe um motivo' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Confirmar' })).toHaveStyle({ width: '100%' });
  });

  it('alone, hands a tap outside or Escape to onClose', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    // `open` is left out and counts as true, so Escape does not hide the dialog by itself: it only
    // calls `onClose`, and hiding is up to the parent.
    render(<KoraDialogWidget title="Sair" content="Deseja sair?" onClose={onClose} />);
    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves the frame of the tap that opened it to the tap, and opens right after', async () => {
    const { navigator } = await renderKiosk({ at: '/', modules: { '/': () => <h1>Início</h1> } });
    await asInTheBrowser(async () => {
      // `flushSync` commits ordinary updates before it returns, so a dialog still absent on the
      // next line must belong to a later render.
      flushSync(
        () =>
          void navigator.showDialog(() => <KoraDialogWidget title="Sair" content="Deseja sair?" />),
      );
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(await screen.findByRole('dialog', { name: 'Sair' })).toHaveFocus();
    });
  });

  it('inside its route, closes only itself on Escape', async () => {
    const user = userEvent.setup();
    const { navigator } = await renderKiosk({ at: '/', modules: { '/': () => <h1>Início</h1> } });
    // `void` drops what `showDialog` returns, so `act` does not wait for it while the dialog is
    // still open.
    await act(
      async () =>
        void navigator.showDialog(() => <KoraDialogWidget title="Sair" content="Deseja sair?" />),
    );
    expect(screen.getByRole('dialog', { name: 'Sair' })).toBeInTheDocument();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Início' })).toBeInTheDocument();
    // With the dialog gone, a second Escape has nothing to close; the single remaining entry shows
    // that the key does not pop the page itself.
    await user.keyboard('{Escape}');
    expect(navigator.entries).toHaveLength(1);
  });
});

describe('KoraDialogSucessComponent', () => {
  // Has to run before the dialog mounts: a `setTimeout` started on the real clock would not move
  // with `advanceTimersByTimeAsync`.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the check, the title and the message', async () => {
    await openSuccessOverPharmacy(() => {});
    const dialog = screen.getByRole('dialog', { name: 'Confirmado' });
    expect(dialog).toHaveTextContent('Dirija-se a farmácia.');
    const check = dialog.querySelector('img');
    expect(check).toHaveAttribute(
      'src',
      // The check's WebP, drawn beside its PNG (the PNG where the WebP cannot be shown).
      expect.stringContaining('packages/koramedix_ui/lib/assets/pngs/check.webp'),
    );
    expect(check).toHaveAttribute('width', '100');
    expect(check).toHaveAttribute('height', '100');
  });

  it('with an empty close action closes itself after 2 seconds and leaves the screen below', async () => {
    const onClose = vi.fn();
    await openSuccessOverPharmacy(onClose);
    // One millisecond short of the 2000, so together with the 1 ms step below this fixes the exact
    // moment of closing.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(screen.getByRole('dialog', { name: 'Confirmado' })).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();

    // The async variant also lets pending promises run. The component awaits `onClose` even when
    // it returns nothing, so its pop comes after the timer callback has yielded.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeInTheDocument();
  });

  it('with a close action that closes the dialog also closes the screen below', async () => {
    // Two pops happen here: `onClose` removes the dialog, then the component's own pop removes
    // '/farmacia'. From three routes only '/' is left, hence one entry. The component checks that
    // it is mounted before `onClose` and not after it, which is why the second pop still goes
    // ahead.
    const navigator = await openSuccessOverPharmacy((pop) => pop());
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Início' })).toBeInTheDocument();
    expect(navigator.entries).toHaveLength(1);
  });

  it('waits for an asynchronous close action before closing', async () => {
    let finish: () => void = () => {};
    // `finish` becomes the real resolver only when `onClose` is called, at 2000 ms; until then it
    // is the empty function above.
    await openSuccessOverPharmacy(() => new Promise<void>((resolve) => (finish = resolve)));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByRole('dialog', { name: 'Confirmado' })).toBeInTheDocument();
    // Resolving inside an async `act` lets the waiting component continue and pop before the
    // expectations run.
    await act(async () => finish());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeInTheDocument();
  });

  it('closed early by a tap outside, does nothing when the 2 seconds end', async () => {
    // This action pops when called, so a late run would cost a screen as well as register a call.
    const onClose = vi.fn((pop: () => void) => pop());
    const navigator = await openSuccessOverPharmacy(onClose);
    await act(() => vi.advanceTimersByTimeAsync(500));
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    await act(async () => {
      // React listens at the root of the tree, so a hand-made event reaches its handlers only if
      // it bubbles.
      backdrop!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      backdrop!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // At 500 ms the timer had 1500 ms left, so 5000 more would certainly have fired it. Unmounting
    // cleared it, and both screens, '/' and '/farmacia', remain.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeInTheDocument();
    expect(navigator.entries).toHaveLength(2);
  });
});
