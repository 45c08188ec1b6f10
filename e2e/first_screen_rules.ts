import type { BrowserContext, Page } from '@playwright/test';
import { START_UP_MARKS } from '../packages/kiosk/src/core/first_screen/start_up_marks';

/**
 * Kept in the page before its own code runs: the rules inserted into the style cache's sheet
 * (Emotion's `<style data-emotion="css">`) until the first screen is drawn, as the cache wrote
 * them (before the browser parses them, so the prefixes for other browsers stay).
 */
const RECORD_INSERTED_RULES = `(() => {
  const insertRule = CSSStyleSheet.prototype.insertRule;
  const recorded = [];
  Object.defineProperty(window, '__firstScreenRules', { value: recorded });
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    const drawn = performance.getEntriesByName('${START_UP_MARKS.firstScreen}').length > 0;
    if (!drawn && this.ownerNode?.getAttribute('data-emotion') === 'css') recorded.push(rule);
    return insertRule.call(this, rule, index);
  };
})()`;

/** Makes every page of `context` keep the style rules it builds before its first screen is drawn. */
export async function recordFirstScreenRules(context: BrowserContext): Promise<void> {
  await context.addInitScript(RECORD_INSERTED_RULES);
}

/** Waits for the first screen of `page`, then gives the rules it built at runtime, in order. */
export async function firstScreenRules(page: Page): Promise<string[]> {
  await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark).length > 0,
    START_UP_MARKS.firstScreen,
  );
  const rules: unknown = await page.evaluate('window.__firstScreenRules');
  if (!Array.isArray(rules) || !rules.every((rule) => typeof rule === 'string'))
    throw new Error('The page did not record the style rules it inserted.');
  return rules;
}
