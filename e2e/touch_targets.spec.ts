/*
 * Measures controls in the laid-out page: the fields and the professional menu have to be large
 * enough for a finger, and the unit list has to keep its height while a search narrows it. Sizes
 * come from `boxOf`, in CSS pixels, and are taken when the screen has reached the state being
 * checked.
 */
import type { Locator } from '@playwright/test';
import { test, expect, signIn } from './fixtures';
import { startTriage, typeVitalSigns } from './triage_steps';

const minimum = 40;

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('O elemento não está visível.');
  return box;
}

test.describe('touch targets', () => {
  test('height, weight and the professional menu take a full finger, and reopening keeps the choice', async ({
    page,
  }) => {
    await startTriage(page);
    for (const name of ['Altura:', 'Peso:']) {
      // The frame around the text box is measured, as the parent of the input.
      const field = page.getByRole('textbox', { name }).locator('xpath=..');
      expect((await boxOf(field)).height, name).toBeGreaterThanOrEqual(minimum);
    }

    await typeVitalSigns(page);
    await page.getByRole('button', { name: 'CONFIRMAR TRIAGEM' }).click();
    const dialog = page.getByRole('dialog', { name: 'Prioridade' });
    const menu = dialog.getByRole('combobox', { name: 'Selecione o profissional' });
    await menu.click();
    await page.getByRole('option', { name: 'Fernanda Costa Ribeiro - (873)' }).click();
    // The pointer rests on the menu first, in case its clear button shows only under it.
    await menu.hover();

    const clear = await boxOf(dialog.getByRole('button', { name: 'Limpar' }));
    const open = await boxOf(dialog.getByRole('button', { name: 'Abrir' }));
    for (const box of [clear, open]) {
      expect(box.width).toBeGreaterThanOrEqual(minimum);
      expect(box.height).toBeGreaterThanOrEqual(minimum);
    }
    // The gap from the right edge of one button to the left edge of the other: with "Limpar" at
    // 100 and 40 wide, "Abrir" may start at 148 at the earliest. Overlapping buttons give a
    // negative gap and fail too.
    expect(open.x - (clear.x + clear.width)).toBeGreaterThanOrEqual(8);

    // A click at the measured centre hits whatever lies on top there; had it been "Limpar", the
    // value checked below would be gone.
    await page.mouse.click(open.x + open.width / 2, open.y + open.height / 2);
    await expect(page.getByRole('listbox', { name: 'Selecione o profissional' })).toBeVisible();
    await expect(menu).toHaveValue('Fernanda Costa Ribeiro - (873)');
  });
});

test.describe('unit list', () => {
  test('empty rows are as tall as a unit row, so the page bar stays put as the search narrows', async ({
    page,
  }) => {
    await signIn(page);
    const units = page.getByRole('list', { name: 'Estabelecimentos' }).getByRole('listitem');
    await expect(units).not.toHaveCount(0);
    const pageBar = page.getByRole('button', { name: 'Página 1' });
    // Both boxes are taken before the search, as the layout to compare with.
    const unitRow = await boxOf(units.first());
    const barBefore = await boxOf(pageBar);

    await page.getByRole('textbox', { name: 'Pesquise o estabelecimento' }).fill('central');
    await expect(units).toHaveCount(1);
    const fillers = page.locator('[data-filler-row]');
    // One unit found and three empty rows make four rows. Heights and positions may differ by less
    // than half a pixel.
    await expect(fillers).toHaveCount(3);
    for (const filler of await fillers.all())
      expect((await boxOf(filler)).height).toBeCloseTo(unitRow.height, 0);
    expect((await boxOf(pageBar)).y).toBeCloseTo(barBefore.y, 0);
  });
});
