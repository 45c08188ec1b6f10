/*
 * Checks what a press looks like in a real browser: a disc while the mouse button is down, no
 * leftovers after many presses, and the focus ripple when a tile is reached by keyboard. The tests
 * read computed styles, running animations and element counts from the live page, so they depend
 * on the class names of the ripple layers.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signInAt } from './fixtures';

/** The discs drawn inside a pressed surface, with their look as the browser computes it. */
function discsIn(surface: Locator) {
  // Only a ripple layer that is a direct child of the surface counts, so the discs of a control
  // nested deeper are left out. Without a layer or a disc the result is an empty array, which the
  // tests use as "gone".
  return surface.evaluate((element) =>
    [...element.querySelectorAll(':scope > .kora-press-ripple > span')].map((disc) => ({
      colour: getComputedStyle(disc).backgroundColor,
      round: getComputedStyle(disc).borderRadius === '50%',
      clippedBy: getComputedStyle(disc.parentElement!).overflow,
    })),
  );
}

const elementsOnThePage = (page: Page) =>
  page.evaluate(() => document.getElementsByTagName('*').length);

/**
 * Returns with the mouse button still down; the caller has to release it.
 */
async function pressAndHold(page: Page, surface: Locator) {
  const box = await surface.boundingBox();
  if (!box) throw new Error('surface not on the screen');
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2);
  await page.mouse.down();
}

test.describe('press feedback', () => {
  test('a press draws a disc of the label colour inside the button, gone after the release', async ({
    page,
  }) => {
    await page.goto('/');
    const login = page.getByRole('button', { name: 'Login' });
    await expect(login).toBeVisible();
    const labelColour = await login.evaluate((element) => getComputedStyle(element).color);

    await pressAndHold(page, login);
    await expect
      .poll(() => discsIn(login))
      .toEqual([{ colour: labelColour, round: true, clippedBy: 'hidden' }]);
    // A fixed wait, because a poll would pass at once on the disc that is already there.
    await page.waitForTimeout(700);
    // Held down, the disc stays once grown.
    expect(await discsIn(login)).toHaveLength(1);
    await page.mouse.up();
    await expect.poll(() => discsIn(login)).toEqual([]);
  });

  test('many presses leave the page as it was', async ({ page }) => {
    await signInAt(page, 'Unidade de Saúde Central');
    const search = page.getByRole('button', { name: 'Pesquisar' });
    const settled = () =>
      expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    // The first press of an empty search shows its message: the page counted from then on.
    await search.click();
    // A ripple still running would be counted in `before` and spoil the comparison at the end.
    await settled();
    const before = await elementsOnThePage(page);

    for (let press = 0; press < 20; press += 1) await search.click();
    await settled();
    expect(await discsIn(search)).toEqual([]);
    expect(await elementsOnThePage(page)).toBe(before);
  });

  test('the keyboard still shows the toolkit’s own focus ripple on a tile', async ({ page }) => {
    await signInAt(page, 'Unidade de Saúde Central');
    const tile = page.getByRole('button', { name: 'Triagem' });
    await expect(tile).toBeVisible();
    // Focus set by script need not count as keyboard focus, so the keys leave the tile and come
    // back to it.
    await tile.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(tile).toBeFocused();
    await expect(tile.locator('.MuiTouchRipple-ripplePulsate')).toHaveCount(1);
  });
});
