/*
 * Checks the module-level toast handle with fake toasts: a notice sent before one is set is
 * dropped without throwing, and later notices reach only the toast set last.
 */
import { describe, expect, it, vi } from 'vitest';
import { currentToast, getCurrentToast, setCurrentToast } from './current_toast';
import type { IAlerts } from './i_alerts';

const fakeToast = (): IAlerts => ({ showSuccess: vi.fn(), showError: vi.fn(), showInfo: vi.fn() });

describe('currentToast', () => {
  it('drops a notice quietly before the toast layer exists, then speaks through the latest toast', () => {
    // This check must come before the first `setCurrentToast`: the toast is module state, and
    // nothing here sets it back to null.
    expect(getCurrentToast()).toBeNull();
    expect(() => currentToast.showInfo('Selecione um paciente para prosseguir')).not.toThrow();

    const first = fakeToast();
    const latest = fakeToast();
    setCurrentToast(first);
    setCurrentToast(latest);
    currentToast.showError('CPF não encontrado', { alignment: 'bottom-center' });
    currentToast.showSuccess('Triagem enviada');

    expect(first.showError).not.toHaveBeenCalled();
    expect(latest.showError).toHaveBeenCalledWith('CPF não encontrado', { alignment: 'bottom-center' });
    expect(latest.showSuccess).toHaveBeenCalledWith('Triagem enviada');
  });
});
