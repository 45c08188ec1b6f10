import type { Page } from '@playwright/test';
import { expectAccessible } from './fixtures';

/**
 * `expectAccessible` once every fade on the screen has ended: colours caught half-way through
 * a page or list fading in would read as too faint.
 */
export async function expectAccessibleWhenShown(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter((animation) => {
        const effect = animation.effect;
        return (
          effect instanceof KeyframeEffect &&
          effect.getKeyframes().some((frame) => 'opacity' in frame)
        );
      })
      .every((animation) => animation.playState !== 'running'),
  );
  await expectAccessible(page);
}
