import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { toast as toastify } from 'react-toastify';
import { currentToast } from './current_toast';
import { ToastProvider } from './toast_provider';
import type { IAlerts } from './i_alerts';

afterEach(() => {
  act(() => toastify.dismiss());
});

/** The element of the shown toast (the one with the given role). */
async function shownToast(role: 'status' | 'alert'): Promise<HTMLElement> {
  const item = await screen.findByRole(role);
  // The countdown starts once the toast has finished coming in.
  fireEvent.animationEnd(item);
  return item;
}

function positionOf(item: HTMLElement): string | undefined {
  const container = item.closest('.Toastify__toast-container');
  return [...(container?.classList ?? [])].find((name) => name.startsWith('Toastify__toast-container--'))?.replace(
    'Toastify__toast-container--',
    '',
  );
}

/** Lets the toast leave: jsdom plays no animations, so their ends are announced by hand. */
function finishLeaving(item: HTMLElement): void {
  fireEvent.animationEnd(item);
}

describe('toasts through currentToast', () => {
  it.each<{ name: string; show: (toast: IAlerts) => void; role: 'status' | 'alert'; position: string; title: string | null }>([
    { name: 'success', show: (t) => t.showSuccess('Paciente salvo'), role: 'status', position: 'bottom-right', title: 'Sucesso' },
    { name: 'error', show: (t) => t.showError('Paciente salvo'), role: 'alert', position: 'top-left', title: null },
    {
      name: 'error at a chosen place',
      show: (t) => t.showError('Paciente salvo', { alignment: 'bottom-center' }),
      role: 'alert',
      position: 'bottom-center',
      title: null,
    },
    { name: 'info', show: (t) => t.showInfo('Paciente salvo'), role: 'status', position: 'top-left', title: null },
  ])('shows the $name toast announced, placed and titled as stated', async ({ show, role, position, title }) => {
    render(<ToastProvider />);
    act(() => show(currentToast));
    const item = await shownToast(role);
    expect(item).toHaveTextContent('Paciente salvo');
    expect(positionOf(item)).toBe(position);
    if (title) expect(within(item).getByText(title)).toBeInTheDocument();
    else expect(within(item).queryByText('Sucesso')).toBeNull();
    expect(within(item).getByRole('button', { name: 'Fechar' })).toBeInTheDocument();
  });

  it('closes by itself when its 3-second countdown has run down', async () => {
    render(<ToastProvider />);
    act(() => currentToast.showSuccess('Triagem enviada'));
    const item = await shownToast('status');
    const countdown = within(item).getByTestId('toast-countdown');
    expect(getComputedStyle(countdown).animation).toContain('3000ms');
    // React listens for the prefixed name where the environment lacks AnimationEvent.
    fireEvent(countdown, new Event('webkitAnimationEnd', { bubbles: true }));
    finishLeaving(item);
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });

  it('closes when the close button is pressed', async () => {
    render(<ToastProvider />);
    act(() => currentToast.showError('Falha na conexão'));
    const item = await shownToast('alert');
    await userEvent.click(within(item).getByRole('button', { name: 'Fechar' }));
    finishLeaving(item);
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('draws on the primary colour with white text and the kind marked by its own colour', async () => {
    render(<ToastProvider />);
    act(() => currentToast.showError('Falha na conexão'));
    const item = await shownToast('alert');
    expect(item).toHaveStyle({ backgroundColor: '#1351B4', color: '#FFFFFF', borderRadius: '12px' });
    expect(item.style.borderLeft).toContain('rgb(239, 68, 68)');
  });
});
