/*
 * Drives `currentToast` against the real `ToastProvider` and react-toastify, checking role, place,
 * title, colours and both ways of closing. Each test renders the provider, shows a notice at once
 * and waits for it to appear. jsdom plays no animations, so the tests fire the end events that
 * would start the countdown, close the toast and remove it. The contrast helper at the end
 * computes the ratio the error colours must reach.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { toast as toastify } from 'react-toastify';
import { currentToast } from './current_toast';
import { ToastProvider } from './toast_provider';
import type { IAlerts } from './i_alerts';

afterEach(() => {
  // Toasts are raised through the library's global handle, so they are dismissed there too;
  // otherwise one could still be showing when the next test looks a toast up by role.
  act(() => toastify.dismiss());
});

/** The element of the shown toast (the one with the given role). */
async function shownToast(role: 'status' | 'alert'): Promise<HTMLElement> {
  // The lookup has to wait: a notice asked for right after the render goes through the deferred
  // toast, which shows it only when the toast code has loaded.
  const item = await screen.findByRole(role);
  // The countdown starts once the toast has finished coming in.
  fireEvent.animationEnd(item);
  return item;
}

function positionOf(item: HTMLElement): string | undefined {
  const container = item.closest('.Toastify__toast-container');
  // The place is read from the container's modifier class:
  // `Toastify__toast-container--bottom-right` gives `bottom-right`. Without a container or such a
  // class the result is undefined, which fails the comparison.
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
    // Only the success toast passes a title, so for the others it is enough that "Sucesso" is
    // absent.
    if (title) expect(within(item).getByText(title)).toBeInTheDocument();
    else expect(within(item).queryByText('Sucesso')).toBeNull();
    expect(within(item).getByRole('button', { name: 'Fechar' })).toBeInTheDocument();
  });

  it('closes by itself when its 3-second countdown has run down', async () => {
    render(<ToastProvider />);
    act(() => currentToast.showSuccess('Triagem enviada'));
    const item = await shownToast('status');
    const countdown = within(item).getByTestId('toast-countdown');
    // The 3000 repeats `toastAutoCloseMs`, from which the body builds its animation; change both
    // together.
    expect(getComputedStyle(countdown).animation).toContain('3000ms');
    // React listens for the prefixed name where the environment lacks AnimationEvent.
    fireEvent(countdown, new Event('webkitAnimationEnd', { bubbles: true }));
    // The end of the countdown only asks the toast to close. The element stays in the document
    // until its leaving animation ends too.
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

  it.each([
    ['success', (t: IAlerts) => t.showSuccess('Paciente salvo'), 'status' as const, '#1351B4', 'rgb(16, 185, 129)'],
    ['info', (t: IAlerts) => t.showInfo('Paciente salvo'), 'status' as const, '#1351B4', 'rgb(19, 81, 180)'],
  ])('draws the %s toast on the primary colour with white text, its kind marked by its own colour', async (_, show, role, ground, mark) => {
    // No theme wraps the provider, so the palette comes from the fallback in `colorsOf`; the white
    // text expected below is what a palette that is not dark gives.
    render(<ToastProvider />);
    act(() => show(currentToast));
    const item = await shownToast(role);
    expect(item).toHaveStyle({ backgroundColor: ground, color: '#FFFFFF', borderRadius: '12px' });
    // The border is set from a hex colour but read back as `rgb(...)`, hence the two notations in
    // the table: #1351B4 is rgb(19, 81, 180).
    expect(item.style.borderLeft).toContain(mark);
  });

  it('draws an error on red, with white text at 4.5:1 or more and an error icon', async () => {
    render(<ToastProvider />);
    act(() => currentToast.showError('Falha na conexão'));
    const item = await shownToast('alert');
    expect(item).toHaveStyle({ backgroundColor: '#B91C1C', color: '#FFFFFF', borderRadius: '12px' });
    expect(contrast('#B91C1C', '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(item.querySelector('[data-testid="ErrorIcon"]')).not.toBeNull();
  });
});

/** The WCAG contrast ratio of two "#RRGGBB" colours. */
function contrast(first: string, second: string): number {
  const luminance = (hex: string) => {
    // The offsets skip the "#" and take two hex digits per channel: #B91C1C gives 185, 28 and 28,
    // each then divided by 255.
    const [r, g, b] = [1, 3, 5].map((start) => {
      const channel = parseInt(hex.slice(start, start + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1. For #B91C1C on white the luminances are about 0.112 and 1, giving 1.05 /
  // 0.162, or about 6.5.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}
