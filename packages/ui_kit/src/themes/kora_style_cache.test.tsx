import { ClassNames, css, keyframes, type SerializedStyles } from '@emotion/react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KoraThemeProvider } from '../providers/kora_theme_provider';
import { KoraTheme } from './kora_theme';
import { KoraThemeController } from './kora_theme_controller';
import { koraStyleCache, stylesBuiltAhead } from './kora_style_cache';

/** Draws one paragraph per text, each with its style, under the kit's theme and style cache. */
function drawStyled(paragraphs: ReadonlyArray<readonly [string, SerializedStyles]>): void {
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

const insertedRules = () => koraStyleCache.sheet.tags.map((tag) => tag.textContent).join('');

describe('stylesBuiltAhead', () => {
  it('draws a style built ahead with its class but inserts no rule for it; others are inserted', () => {
    const builtAhead = css({ outlineOffset: '7px' });
    const notBuilt = css({ outlineOffset: '9px' });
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
    const controller = new KoraThemeController(KoraTheme.primary());
    render(
      <>
        {KoraThemeProvider.builder(
          () => (
            <ClassNames>
              {({ css: classOf }) => <p className={classOf(style)}>estilo</p>}
            </ClassNames>
          ),
          controller,
        )}
      </>,
    );

    expect(screen.getByText('estilo')).toHaveClass(`css-${style.name}`);
    const inserted = koraStyleCache.sheet.tags.map((tag) => tag.textContent).join('');
    expect(inserted).toContain(`.css-${style.name}{outline-offset:11px;}`);
    expect(inserted).toContain(`@media (min-width: 1px){.css-${style.name}{outline-width:3px;}}`);
    expect(inserted).toContain(`@media print{.css-${style.name} p{outline-color:red;}}`);
    expect(inserted).not.toContain('color-adjust');
  });
});
