import createCache from '@emotion/cache';
import { DECLARATION, MEDIA, RULESET, prefixer, type Element, type Middleware } from 'stylis';

/**
 * MUI's inputs carry `:invalid { box-shadow: none }`, which undoes Firefox's red glow on
 * `required` inputs. The kit's fields set no constraint attributes (their checks are the form's),
 * so the rule never matches; but while any style rule names `:invalid`, Chromium restyles an
 * input at every change of its value, which is a second style pass at each key typed.
 */
function isInvalidGlowReset(element: Element): boolean {
  return (
    element.type === RULESET &&
    Array.isArray(element.props) &&
    element.props.every((selector) => selector.endsWith(':invalid')) &&
    Array.isArray(element.children) &&
    element.children.every(
      (declaration) => declaration.type === DECLARATION && declaration.value === 'box-shadow:none;',
    )
  );
}

/** Leaves the rule with no selector and no declaration, which is written as nothing. */
const dropInvalidGlowReset: Middleware = (element) => {
  if (!isInvalidGlowReset(element)) return;
  element.props = [];
  element.children = [];
};

/**
 * MUI's pressables carry `@media print { color-adjust: exact }`, and the kiosk is never printed.
 * Each new class of a pressable brought one such rule, and inserting any at-rule (`@media`,
 * `@keyframes`) into the style sheet makes Chromium restyle every element the sheet styles: a
 * style pass over the whole screen inside the tap that first draws a pressable in a new look.
 */
function isPrintColourAdjust(element: Element): boolean {
  return (
    element.type === MEDIA &&
    element.value === '@media print' &&
    Array.isArray(element.children) &&
    element.children.every(
      (rule) =>
        rule.type === RULESET &&
        Array.isArray(rule.children) &&
        rule.children.every(
          (declaration) =>
            declaration.type === DECLARATION && declaration.value === 'color-adjust:exact;',
        ),
    )
  );
}

/** Leaves the at-rule with no condition and no rule, which is written as nothing. */
const dropPrintColourAdjust: Middleware = (element) => {
  if (!isPrintColourAdjust(element)) return;
  element.value = '';
  element.children = [];
};

/** The application's style cache: Emotion's own (same key, same prefixing) less those rules. */
export const koraStyleCache = createCache({
  key: 'css',
  stylisPlugins: [dropInvalidGlowReset, dropPrintColourAdjust, prefixer],
});

/**
 * Chromium takes a rule added to a style sheet into account element by element only when it is
 * a plain style rule; after any other (`@media`, `@keyframes`) it restyles every element the
 * sheet styles, which was the whole screen inside the tap that first drew a new look. Each such
 * rule therefore starts a sheet of its own (Emotion opens a new `<style>` after the last when its
 * count is back at 0), and the rules after it follow it there: every rule still comes in the
 * order it was inserted, so the cascade is the same, and the restyle reaches only the few
 * elements of that new sheet.
 */
const insertIntoSheet = koraStyleCache.sheet.insert.bind(koraStyleCache.sheet);
koraStyleCache.sheet.insert = (rule) => {
  if (rule.startsWith('@')) koraStyleCache.sheet.ctr = 0;
  insertIntoSheet(rule);
};

/**
 * Emotion inserts the keyframes a class animates with again each time a new class uses them
 * (the spinner of a button in a colour not drawn before), though they are already in the sheet
 * under the same name, which is the hash of their text. Inserting an at-rule makes Chromium
 * restyle every element the sheet styles, inside the tap that drew the new class: a piece with
 * no selector of its own (keyframes) that is already in goes in only once.
 */
const insertOnce = koraStyleCache.insert;
koraStyleCache.insert = (selector, serialized, sheet, shouldCache) => {
  if (selector === '' && shouldCache && koraStyleCache.inserted[serialized.name] !== undefined)
    return undefined;
  return insertOnce(selector, serialized, sheet, shouldCache);
};

/**
 * Tells the style cache that the rules of these styles (Emotion's names, the class without its
 * `css-`) are already in the page, in a stylesheet built ahead of time: a component drawn with
 * one of them uses those rules instead of building them and inserting them itself. Call it
 * before anything is drawn; a style not named here is built and inserted as always.
 */
export function stylesBuiltAhead(names: readonly string[]): void {
  for (const name of names) koraStyleCache.inserted[name] = true;
}
