/*
 * Checks which rules reach the page's style sheets when styles are drawn through the kit's Emotion
 * cache. Each case builds styles with `css`, draws them as paragraphs under the theme provider,
 * then looks at the class on the element and at the text or the parsed rules of the cache's
 * `<style>` tags. The cache is one object for the whole module and keeps its rules from case to
 * case, so each case uses outline offsets or colours of its own; a repeated style would already be
 * in and would not be inserted again.
 */
import { ClassNames, css, keyframes, type SerializedStyles } from '@emotion/react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KoraThemeProvider } from '../providers/kora_theme_provider';
import { KoraTheme } from './kora_theme';
import { KoraThemeController } from './kora_theme_controller';
import { koraStyleCache, stylesBuiltAhead } from './kora_style_cache';

/** Draws one paragraph per text, each with its style, under the kit's theme and style cache. */
function drawStyled(paragraphs: ReadonlyArray<readonly [string, SerializedStyles]>): void {
  // A style made by `css` is already serialized, so `classOf` keeps its name and the paragraph's
  // class is `css-` plus that name, which the cases rely on. The text serves as key as well, so
  // the texts of one call must differ.
  const controller = new KoraThemeController(KoraTheme.primary());
  render(
    <>
      {KoraThemeProvider.builder(
        () => (
          <ClassNames>
            {({ css: classOf }) =>
              paragraphs.map(([text, style]) => (
                <p key={text} className={classOf(style)}>
                  {text}
                </p>
              ))
            }
          </ClassNames>
        ),
        controller,
      )}
    </>,
  );
}

/**
 * Sees just the rules Emotion wrote as text nodes, its way outside production. Rules added through
 * `insertRule` do not appear in `textContent`, which is why the case that turns `isSpeedy` on
 * reads `cssRules` instead.
 */
const insertedRules = () => koraStyleCache.sheet.tags.map((tag) => tag.textContent).join('');

describe('stylesBuiltAhead', () => {
  it('draws a style built ahead with its class but inserts no rule for it; others are inserted', () => {
    const builtAhead = css({ outlineOffset: '7px' });
    const notBuilt = css({ outlineOffset: '9px' });
    // Has to come before the drawing: the cache looks the name up when the style is first used,
    // and by then a rule not marked would be inserted.
    stylesBuiltAhead([builtAhead.name]);

    drawStyled([
      ['construído antes', builtAhead],
      ['construído agora', notBuilt],
    ]);

    expect(screen.getByText('construído antes')).toHaveClass(`css-${builtAhead.name}`);
    expect(screen.getByText('construído agora')).toHaveClass(`css-${notBuilt.name}`);
    expect(insertedRules()).not.toContain('outline-offset:7px');
    expect(insertedRules()).toContain('outline-offset:9px');
  });
});

describe('keyframes in the style cache', () => {
  it('go into the sheet once, however many classes animate with them', () => {
    const spin = keyframes({ to: { transform: 'rotate(1turn)' } });
    // The two styles differ in colour alone, so they get two names and two insertions, both
    // bringing the same keyframes along.
    const first = css({ animation: `${spin} 1s linear infinite`, color: '#000001' });
    const second = css({ animation: `${spin} 1s linear infinite`, color: '#000002' });

    drawStyled([
      ['primeira', first],
      ['segunda', second],
    ]);

    expect(screen.getByText('primeira')).toHaveClass(`css-${first.name}`);
    expect(screen.getByText('segunda')).toHaveClass(`css-${second.name}`);
    expect(insertedRules()).toContain('color:#000001');
    expect(insertedRules()).toContain('color:#000002');
    // Splitting on the opening of the keyframes gives one piece more than there are occurrences: 2
    // pieces mean it is there once, 3 would mean each class had inserted it.
    expect(insertedRules().split(`@keyframes ${spin.name}{`)).toHaveLength(2);
  });
});

describe('the kit style cache', () => {
  it("leaves out the pressables' print colour rule and inserts every other rule of the style", () => {
    const style = css({
      outlineOffset: '11px',
      '@media print': { colorAdjust: 'exact' },
      '@media (min-width: 1px)': { outlineWidth: '3px' },
      '& p': { '@media print': { outlineColor: 'red' } },
    });
    drawStyled([['estilo', style]]);

    expect(screen.getByText('estilo')).toHaveClass(`css-${style.name}`);
    const inserted = insertedRules();
    expect(inserted).toContain(`.css-${style.name}{outline-offset:11px;}`);
    expect(inserted).toContain(`@media (min-width: 1px){.css-${style.name}{outline-width:3px;}}`);
    // This print rule stays because its declaration is not `color-adjust:exact`; the filter drops
    // a print block only when every declaration in it is that one.
    expect(inserted).toContain(`@media print{.css-${style.name} p{outline-color:red;}}`);
    expect(inserted).not.toContain('color-adjust');
  });

  it('starts a sheet at each at-rule, the rules after it following, all in the order inserted', () => {
    const { sheet } = koraStyleCache;
    // The sheet is shared, so the flag is put back in `finally` even when drawing throws; left on,
    // later rules would be missing from `insertedRules`.
    const speedy = sheet.isSpeedy;
    // As in the built kiosk, where rules go into the sheets through insertRule.
    sheet.isSpeedy = true;
    try {
      drawStyled([
        ['antes', css({ outlineOffset: '21px' })],
        [
          'com regra de mídia',
          css({
            outlineOffset: '22px',
            '@media (min-width: 1px)': { outlineWidth: '4px' },
            '&:hover': { outlineOffset: '23px' },
          }),
        ],
        ['depois', css({ outlineOffset: '24px' })],
      ]);
    } finally {
      sheet.isSpeedy = speedy;
    }

    const sheets = sheet.tags.map((tag) =>
      [...(tag.sheet?.cssRules ?? [])].map((rule) => rule.cssText).join(' '),
    );
    const sheetOf = (text: string) => sheets.findIndex((rules) => rules.includes(text));
    const media = sheetOf('outline-width: 4px');
    expect(sheets[media]!.trimStart()).toMatch(/^@media \(min-width: 1px\)/);
    expect(sheetOf('outline-offset: 22px')).toBe(media - 1);
    expect(sheetOf('outline-offset: 23px')).toBe(media);
    expect(sheetOf('outline-offset: 24px')).toBe(media);
    expect(sheets[media]!.indexOf('outline-width: 4px')).toBeLessThan(
      sheets[media]!.indexOf('outline-offset: 23px'),
    );
    // Order in the `tags` array is not enough: the cascade follows the order of the elements in
    // the document, so the new `<style>` must stand right after the previous one.
    expect(sheet.tags[media]!.previousElementSibling).toBe(sheet.tags[media - 1]!);
  });
});
