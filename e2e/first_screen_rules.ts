import type { BrowserContext, Page } from '@playwright/test';
import { START_UP_MARKS } from '../packages/kiosk/src/core/first_screen/start_up_marks';

/** The style rules a page built at runtime before its first screen was drawn, in order. */
export interface FirstScreenRules {
  /** The page's base styles (Emotion's global sheet, `<style data-emotion="css-global">`). */
  readonly base: string[];
  /** The components' styles (the kit's style cache, `<style data-emotion="css">`). */
  readonly components: string[];
}

/**
 * Kept in the page before its own code runs: the rules inserted into Emotion's sheets until the
 * first screen is drawn, as Emotion wrote them (before the browser parses them, so the prefixes
 * for other browsers stay).
 */
const RECORD_INSERTED_RULES = `(() => {
  const insertRule = CSSStyleSheet.prototype.insertRule;
  const recorded = { base: [], components: [] };
  Object.defineProperty(window, '__firstScreenRules', { value: recorded });
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    const drawn = performance.getEntriesByName('${START_UP_MARKS.firstScreen}').length > 0;
    const sheet = this.ownerNode?.getAttribute('data-emotion');
    if (!drawn && sheet === 'css-global') recorded.base.push(rule);
    if (!drawn && sheet === 'css') recorded.components.push(rule);
    return insertRule.call(this, rule, index);
  };
})()`;

/** Makes every page of `context` keep the style rules it builds before its first screen is drawn. */
export async function recordFirstScreenRules(context: BrowserContext): Promise<void> {
  await context.addInitScript(RECORD_INSERTED_RULES);
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** Waits for the first screen of `page`, then gives the rules it built at runtime. */
export async function firstScreenRules(page: Page): Promise<FirstScreenRules> {
  await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark).length > 0,
    START_UP_MARKS.firstScreen,
  );
  const base: unknown = await page.evaluate('window.__firstScreenRules.base');
  const components: unknown = await page.evaluate('window.__firstScreenRules.components');
  if (!isTextList(base) || !isTextList(components))
    throw new Error('The page did not record the style rules it inserted.');
  return { base, components };
}
