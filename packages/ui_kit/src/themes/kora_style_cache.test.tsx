import { ClassNames, css } from '@emotion/react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KoraThemeProvider } from '../providers/kora_theme_provider';
import { KoraTheme } from './kora_theme';
import { KoraThemeController } from './kora_theme_controller';
import { koraStyleCache, stylesBuiltAhead } from './kora_style_cache';

describe('stylesBuiltAhead', () => {
  it('draws a style built ahead with its class but inserts no rule for it; others are inserted', () => {
    const builtAhead = css({ outlineOffset: '7px' });
    const notBuilt = css({ outlineOffset: '9px' });
    stylesBuiltAhead([builtAhead.name]);

    const controller = new KoraThemeController(KoraTheme.primary());
    render(
      <>
        {KoraThemeProvider.builder(
          () => (
            <ClassNames>
              {({ css: classOf }) => (
                <>
                  <p className={classOf(builtAhead)}>construído antes</p>
                  <p className={classOf(notBuilt)}>construído agora</p>
                </>
              )}
            </ClassNames>
          ),
          controller,
        )}
      </>,
    );

    expect(screen.getByText('construído antes')).toHaveClass(`css-${builtAhead.name}`);
    expect(screen.getByText('construído agora')).toHaveClass(`css-${notBuilt.name}`);
    const inserted = koraStyleCache.sheet.tags.map((tag) => tag.textContent).join('');
    expect(inserted).not.toContain('outline-offset:7px');
    expect(inserted).toContain('outline-offset:9px');
  });
});
