/*
 * Covers the page bar together with its real controller, so the tests see the same notifications
 * and re-renders as an owner would. The controller is first checked alone for its range rules,
 * then the bar is read back as a short string such as "4 5 6 7 8 … 10" and compared. The remaining
 * tests follow the two directions of change: taps that go through the controller to the owner, and
 * changes the owner makes on the controller.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { koraLightColors } from '../../themes/kora_color_scheme';
import { KoraPagination } from './kora_pagination';
import { KoraPaginationController } from './kora_pagination_controller';

function controllerAt(currentPage: number, totalPages: number): KoraPaginationController {
  const controller = new KoraPaginationController();
  // The total must come first: a new controller has one page, so `setCurrentPage(5)` before it
  // would be ignored.
  controller.setTotalPages(totalPages);
  controller.setCurrentPage(currentPage);
  return controller;
}

function renderBar(controller: KoraPaginationController) {
  const onPageChanged = vi.fn();
  render(<KoraPagination controller={controller} onPageChanged={onPageChanged} />);
  return onPageChanged;
}

/** The bar as a person reads it: page numbers in order, "…" where the dots stand. */
function shownBar(): string {
  const bar = screen.getByRole('navigation', { name: 'Paginação' });
  // The dots are an icon with a title, which gives it the role "img". Document order is reading
  // order, so the string also checks the sequence.
  return [...bar.querySelectorAll('button, [role="img"]')]
    .map((element) => {
      if (element.getAttribute('role') === 'img') return '…';
      const page = /^Página (\d+)$/.exec(element.getAttribute('aria-label') ?? '');
      // The arrows are buttons too, but their labels do not match the pattern; they become null
      // and are filtered out.
      return page ? page[1] : null;
    })
    .filter((item) => item !== null)
    .join(' ');
}

/**
 * Returns undefined when no button is marked as current, a valid state once the total has shrunk.
 */
function selectedPage(): string | undefined {
  const bar = screen.getByRole('navigation', { name: 'Paginação' });
  return within(bar)
    .queryAllByRole('button')
    .find((button) => button.getAttribute('aria-current') === 'page')
    ?.getAttribute('aria-label')
    ?.replace('Página ', '');
}

describe('KoraPaginationController', () => {
  it('starts on page 1 of 1 and never has fewer than one page', () => {
    const controller = new KoraPaginationController();
    expect([controller.currentPage, controller.totalPages]).toEqual([1, 1]);
    controller.setTotalPages(0);
    expect(controller.totalPages).toBe(1);
    controller.setTotalPages(-3);
    expect(controller.totalPages).toBe(1);
  });

  it('ignores pages out of range without notifying', () => {
    const controller = controllerAt(2, 3);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.setCurrentPage(0);
    // Page 4 is one past the total of 3, and 0 one below the first page: the nearest values
    // outside the range on both sides.
    controller.setCurrentPage(4);
    expect(controller.currentPage).toBe(2);
    expect(listener).not.toHaveBeenCalled();
    controller.setCurrentPage(3);
    expect(controller.currentPage).toBe(3);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the current page when the total shrinks below it', () => {
    const controller = controllerAt(5, 6);
    controller.setTotalPages(2);
    expect(controller.currentPage).toBe(5);
  });
});

describe('KoraPagination', () => {
  // Each row is total, current page and expected bar. The window holds up to five pages. With 7
  // pages on page 4 it is 2 to 6, and 7 follows directly without dots; on page 1 it ends at 5, so
  // page 6 is skipped and dots stand before 7.
  it.each([
    [1, 1, '1'],
    [5, 1, '1 2 3 4 5'],
    [5, 5, '1 2 3 4 5'],
    [6, 1, '1 2 3 4 5 6'],
    [6, 4, '2 3 4 5 6'],
    [6, 6, '2 3 4 5 6'],
    [7, 1, '1 2 3 4 5 … 7'],
    [7, 4, '2 3 4 5 6 7'],
    [7, 5, '3 4 5 6 7'],
    [10, 1, '1 2 3 4 5 … 10'],
    [10, 3, '1 2 3 4 5 … 10'],
    [10, 6, '4 5 6 7 8 … 10'],
    [10, 8, '6 7 8 9 10'],
    [10, 9, '6 7 8 9 10'],
    [10, 10, '6 7 8 9 10'],
  ])('with %i pages on page %i shows %s', (total, current, expected) => {
    renderBar(controllerAt(current, total));
    expect(shownBar()).toBe(expected);
    expect(selectedPage()).toBe(String(current));
  });

  it('with one page disables both arrows and shows the page selected', () => {
    renderBar(controllerAt(1, 1));
    expect(screen.getByRole('button', { name: 'Página anterior' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Próxima página' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Página anterior' })).toHaveStyle({
      color: koraLightColors.neutral300,
    });
    expect(screen.getByRole('button', { name: 'Página 1' })).toHaveStyle({
      backgroundColor: koraLightColors.primary700,
      color: '#FFFFFF',
      fontWeight: '700',
    });
  });

  it('moves by page number and by arrows, telling the owner after the controller', async () => {
    const user = userEvent.setup();
    const controller = controllerAt(1, 10);
    // Records what the controller says at the moment of the call, not the argument, so the list is
    // right only if the controller was updated first.
    const seenByOwner: number[] = [];
    render(
      <KoraPagination
        controller={controller}
        onPageChanged={() => seenByOwner.push(controller.currentPage)}
      />,
    );

    await user.click(screen.getByRole('button', { name: 'Página 10' }));
    expect(shownBar()).toBe('6 7 8 9 10');
    expect(screen.getByRole('button', { name: 'Próxima página' })).toBeDisabled();

    await user.click(screen.getByRole('button', { name: 'Página anterior' }));
    await user.click(screen.getByRole('button', { name: 'Página anterior' }));
    expect(selectedPage()).toBe('8');
    await user.click(screen.getByRole('button', { name: 'Próxima página' }));
    expect(seenByOwner).toEqual([10, 9, 8, 9]);
  });

  it('follows the controller when the owner changes it', () => {
    const controller = controllerAt(1, 3);
    renderBar(controller);
    // The change comes from outside any user event, so `act` is needed to flush the re-render
    // before the bar is read.
    act(() => controller.setTotalPages(10));
    expect(shownBar()).toBe('1 2 3 4 5 … 10');
    act(() => controller.setCurrentPage(7));
    // The window ends at 9, right before the last page, so 10 is shown without dots.
    expect(shownBar()).toBe('5 6 7 8 9 10');
  });

  it('after the total shrinks below the current page shows none selected until a number is tapped', async () => {
    const user = userEvent.setup();
    const controller = controllerAt(8, 10);
    const onPageChanged = renderBar(controller);
    act(() => controller.setTotalPages(3));

    expect(shownBar()).toBe('1 2 3');
    expect(selectedPage()).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Próxima página' })).toBeDisabled();

    // The arrow asks for 8 - 1 = 7. The controller ignores it, as only 3 pages exist, yet the
    // owner is still told of the request.
    await user.click(screen.getByRole('button', { name: 'Página anterior' }));
    expect(onPageChanged).toHaveBeenLastCalledWith(7);
    expect(controller.currentPage).toBe(8);

    await user.click(screen.getByRole('button', { name: 'Página 2' }));
    expect(selectedPage()).toBe('2');
  });

  it('stops listening to the controller once removed', () => {
    const controller = new KoraPaginationController();
    const { unmount } = render(<KoraPagination controller={controller} onPageChanged={() => {}} />);
    // Checked before removal too, otherwise the final false could also mean that the bar never
    // subscribed.
    expect(controller.hasListeners).toBe(true);
    unmount();
    expect(controller.hasListeners).toBe(false);
  });
});
