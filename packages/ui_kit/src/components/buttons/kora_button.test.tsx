/*
 * Renders the button in a simulated DOM and checks its computed colours and sizes, its hover look,
 * and its behaviour while an action runs. The style tests share a helper that reads the resting
 * look first and the hover look second, and compare both with the palette. The action tests hold a
 * promise open, by fake clock or by keeping its resolver, to look at the button before and after
 * it settles. Several cases also guard the cost of a tap: class names must not change, and
 * hovering or pressing must not render the component again.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { koraDarkColors, koraLightColors } from '../../themes/kora_color_scheme';
import { KoraTheme } from '../../themes/kora_theme';
import { KoraButton } from './kora_button';
import { KoraButtonSize } from './kora_button_size';
import { KoraButtonStyleEnum } from './kora_button_style_enum';

/**
 * Takes the two-digit pairs after the "#", at positions 1, 3 and 5: "#0C326F" becomes "12, 50,
 * 111".
 */
const channels = (hex: string) =>
  [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ');
/** A palette colour at a tenth of its strength, as the browser writes it. */
const tint = (hex: string) => `rgba(${channels(hex)}, 0.1)`;
/** A colour as the browser writes it. */
const rgb = (color: string) =>
  color.startsWith('#')
    ? `rgb(${channels(color)})`
    : color === 'transparent'
      ? 'rgba(0, 0, 0, 0)'
      : color;

describe('KoraButton styles', () => {
  const light = koraLightColors;
  /** What the button draws at rest and under the mouse, as the browser computes it. */
  async function drawn(style: KoraButtonStyleEnum, theme = KoraTheme.primary().light) {
    const user = userEvent.setup();
    render(
      <ThemeProvider theme={theme}>
        <KoraButton text="Entrar" style={style} onPressed={() => {}} />
      </ThemeProvider>,
    );
    const button = screen.getByRole('button', { name: 'Entrar' });
    const rest = getComputedStyle(button);
    // The resting values are copied out before the mouse moves, because a computed style can be
    // live and would then show the hover state. A border colour is computed even where no border
    // is drawn, so the border style decides whether there is one to report.
    const look = {
      background: rest.backgroundColor,
      foreground: rest.color,
      border: rest.borderTopStyle === 'none' ? undefined : rest.borderTopColor,
    };
    await user.hover(button);
    // The hover colour is drawn as a background image over the surface, not as a new background
    // colour, so the first rgb or rgba value is picked out of that image's text.
    const under = getComputedStyle(button).backgroundImage;
    return { ...look, hover: under === 'none' ? undefined : under.match(/rgba?\([^)]*\)/)?.[0] };
  }

  // Each row gives the style, then its surface, hover colour, label colour and border colour;
  // undefined means that the style draws none.
  it.each([
    [KoraButtonStyleEnum.primary, light.primary700, light.primary800, '#FFFFFF', undefined],
    [
      KoraButtonStyleEnum.secondary,
      '#FFFFFF',
      tint(light.primary700),
      light.primary700,
      light.primary700,
    ],
    [
      KoraButtonStyleEnum.destructive,
      light.destructive500,
      light.destructive400,
      '#FFFFFF',
      undefined,
    ],
    [
      KoraButtonStyleEnum.outlined,
      'transparent',
      tint(light.primary700),
      light.primary700,
      light.primary700,
    ],
    // A link is underlined under the mouse instead (see below).
    [KoraButtonStyleEnum.link, 'transparent', undefined, light.primary700, undefined],
    [KoraButtonStyleEnum.text, 'transparent', tint(light.neutral50), light.primary700, undefined],
  ])(
    '%s draws its surface, hover colour, label and border in the palette colours',
    async (style, background, hover, foreground, border) => {
      // The && passes undefined through, so a style without a hover colour or border is compared
      // with undefined and rgb is never called on it.
      expect(await drawn(style)).toEqual({
        background: rgb(background),
        hover: hover && rgb(hover),
        foreground: rgb(foreground),
        border: border && rgb(border),
      });
    },
  );

  it('draws the secondary surface black on the dark palette', async () => {
    const dark = KoraTheme.primary().dark;
    expect((await drawn(KoraButtonStyleEnum.secondary, dark)).background).toBe('rgb(0, 0, 0)');
    // The first button must leave the document before the second is drawn, or looking up "Entrar"
    // would find two buttons and throw.
    cleanup();
    expect((await drawn(KoraButtonStyleEnum.primary, dark)).hover).toBe(
      rgb(koraDarkColors.primary800),
    );
  });
});

describe('KoraButton', () => {
  // Restores the clock even when a test that faked it fails halfway, so later tests do not wait on
  // a stopped one.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Leaving the size out must give the same 40px as medium.
  it.each([
    [undefined, '40px'],
    [KoraButtonSize.small, '32px'],
    [KoraButtonSize.medium, '40px'],
    [KoraButtonSize.large, '48px'],
  ])('with size %s is at least %s high', (size, height) => {
    render(
      <KoraButton
        text="Entrar"
        style={KoraButtonStyleEnum.primary}
        size={size}
        onPressed={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: 'Entrar' })).toHaveStyle({ minHeight: height });
  });

  it('draws a pill with a 1.5 border only for styles that have one', () => {
    render(
      <>
        <KoraButton text="Voltar" style={KoraButtonStyleEnum.secondary} onPressed={() => {}} />
        <KoraButton text="Entrar" style={KoraButtonStyleEnum.primary} onPressed={() => {}} />
      </>,
    );
    const secondary = screen.getByRole('button', { name: 'Voltar' });
    expect(secondary).toHaveStyle({
      borderRadius: '40px',
      border: `1.5px solid ${koraLightColors.primary700}`,
      padding: '8px 16px',
    });
    expect(screen.getByRole('button', { name: 'Entrar' })).toHaveStyle({
      backgroundColor: koraLightColors.primary700,
    });
    // The border is checked by its style, since a border colour alone would not show whether one
    // is drawn.
    expect(getComputedStyle(screen.getByRole('button', { name: 'Entrar' })).borderTopStyle).toBe(
      'none',
    );
  });

  it('a link has no padding and is underlined only while the mouse is over it', async () => {
    const user = userEvent.setup();
    render(
      <KoraButton text="Esqueceu a senha?" style={KoraButtonStyleEnum.link} onPressed={() => {}} />,
    );
    const button = screen.getByRole('button', { name: 'Esqueceu a senha?' });
    const label = screen.getByText('Esqueceu a senha?');
    expect(button).toHaveStyle({ padding: '0px' });
    expect(getComputedStyle(button).borderTopStyle).toBe('none');
    // The underline belongs to the label element, not to the button, so the label's style is what
    // changes under the mouse.
    expect(label).toHaveStyle({ textDecoration: 'none' });
    await user.hover(button);
    expect(label).toHaveStyle({ textDecoration: 'underline' });
    // A link gets no hover tint; the underline is its only sign of the mouse.
    expect(button).toHaveStyle({ backgroundImage: 'none' });
    await user.unhover(button);
    expect(label).toHaveStyle({ textDecoration: 'none' });
  });

  it('shows the hover colour under the mouse', async () => {
    const user = userEvent.setup();
    render(<KoraButton text="Entrar" style={KoraButtonStyleEnum.primary} onPressed={() => {}} />);
    const button = screen.getByRole('button', { name: 'Entrar' });
    expect(getComputedStyle(button).backgroundImage).toBe('none');
    await user.hover(button);
    expect(getComputedStyle(button).backgroundImage).toContain('rgb(12, 50, 111)'); // primary800
  });

  it('cuts a long label on one line with an ellipsis', () => {
    render(
      <KoraButton
        text="Um texto muito longo para o botão"
        style={KoraButtonStyleEnum.primary}
        onPressed={() => {}}
      />,
    );
    expect(screen.getByText('Um texto muito longo para o botão')).toHaveStyle({
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    });
  });

  // The action returns no promise, so there is nothing to wait for. Both clicks must reach it,
  // which shows that the first one did not leave the button locked.
  it('never shows the spinner for a synchronous action', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    render(<KoraButton text="Fechar" style={KoraButtonStyleEnum.primary} onPressed={onPressed} />);
    await user.click(screen.getByRole('button', { name: 'Fechar' }));
    await user.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Fechar' })).not.toHaveAttribute('aria-busy');
  });

  // Leaving out onPressed disables the button itself, so the browser sends it no clicks.
  it('without an action is inert', () => {
    render(<KoraButton text="Enviar" style={KoraButtonStyleEnum.primary} />);
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeDisabled();
  });

  it('shows the spinner for the whole of an asynchronous action and ignores taps meanwhile', async () => {
    vi.useFakeTimers();
    // The promise settles after exactly 1000 ms of the fake clock, which lets the test stand one
    // millisecond before the end.
    const onPressed = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 1000)));
    render(<KoraButton text="Entrar" style={KoraButtonStyleEnum.primary} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Entrar' });

    // The click is made directly on the element because user-event waits on timers between its
    // steps and would hang on the fake clock.
    act(() => button.click());
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The label stays in place, only unseen, so the button keeps its size and its name.
    expect(screen.getByText('Entrar').parentElement).toHaveStyle({ opacity: '0' });

    // This second tap lands while the action runs and must be dropped: at 999 ms the count is
    // still one.
    act(() => button.click());
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // The last millisecond resolves the promise. The asynchronous form of act also lets the
    // promise callbacks run, so the spinner is gone by the next line.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(button).not.toHaveAttribute('aria-busy');
    // A tap after the action has ended counts again, which brings the calls to two.
    act(() => button.click());
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('draws the hover and the running action with the class it already has', async () => {
    const user = userEvent.setup();
    render(
      <KoraButton
        text="Salvar"
        style={KoraButtonStyleEnum.primary}
        onPressed={() => new Promise<void>(() => {})}
      />,
    );
    const button = screen.getByRole('button', { name: 'Salvar' });
    // A new class would insert its rules at the tap, and Chromium then restyles the whole screen.
    const classes = button.className;
    expect(button).toHaveStyle({ cursor: 'pointer' });

    await user.hover(button);
    expect(getComputedStyle(button).backgroundImage).toContain('rgb(12, 50, 111)'); // primary800
    await user.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveStyle({ cursor: 'progress' });
    expect(button.className).toBe(classes);
  });

  it('starts its action with no style of its own: one spinner look for every colour', async () => {
    // A class first drawn at the tap inserts its rules inside the press.
    const never = () => new Promise<void>(() => {});
    render(
      <>
        <KoraButton text="Salvar" style={KoraButtonStyleEnum.primary} onPressed={never} />
        <KoraButton text="Sair" style={KoraButtonStyleEnum.destructive} onPressed={never} />
      </>,
    );
    // The label's parent is the element that fades out, so its class and opacity are the ones
    // compared.
    const label = screen.getByText('Salvar').parentElement;
    const classes = label?.className;
    // Both actions stay pending for good, so the two spinners are on screen together when they are
    // compared.
    for (const name of ['Salvar', 'Sair']) act(() => screen.getByRole('button', { name }).click());

    expect(label?.className).toBe(classes);
    expect(label).toHaveStyle({ opacity: '0' });
    const spinners = ['Salvar', 'Sair'].map((name) => {
      const button = screen.getByRole('button', { name });
      const spinner = within(button).getByRole('progressbar');
      // Each spinner shows its own button's text colour while the class names are equal, so the
      // colour cannot come from a class made for one style.
      expect(getComputedStyle(spinner).color).toBe(getComputedStyle(button).color);
      return spinner.className;
    });
    // A set drops duplicates, so a size of one means that both spinners carry the same class.
    expect(new Set(spinners).size).toBe(1);
  });

  it('shows the mouse coming and going, and a press, without drawing itself again', async () => {
    const user = userEvent.setup();
    // The Profiler calls this on each commit inside it, so a call means that React rendered the
    // button again.
    const commits = vi.fn();
    render(
      <Profiler id="button" onRender={commits}>
        <KoraButton text="Entrar" style={KoraButtonStyleEnum.primary} onPressed={() => {}} />
      </Profiler>,
    );
    const button = screen.getByRole('button', { name: 'Entrar' });
    // Forgets the commit of the first render, leaving only what the mouse causes to be counted.
    commits.mockClear();

    await user.hover(button);
    expect(getComputedStyle(button).backgroundImage).toContain('rgb(12, 50, 111)'); // primary800
    await user.unhover(button);
    expect(getComputedStyle(button).backgroundImage).toBe('none');
    await user.click(button);
    // Even the click commits nothing, because this action is synchronous and starts no loading
    // state.
    expect(commits).not.toHaveBeenCalled();
  });

  it('passes a failure on unchanged after the loading state ends', async () => {
    const failure = new Error('Falha no servidor');
    const reported: unknown[] = [];
    // The failure is expected at the global reportError, so a stub collects it here instead of
    // letting it surface as an uncaught error of the run.
    vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
    try {
      // A placeholder until the tap: the promise's executor runs at once when onPressed is called
      // and puts the real reject here.
      let reject: (error: Error) => void = () => {};
      const user = userEvent.setup();
      render(
        <KoraButton
          text="Salvar"
          style={KoraButtonStyleEnum.primary}
          onPressed={() => new Promise<void>((_, fail) => (reject = fail))}
        />,
      );
      await user.click(screen.getByRole('button', { name: 'Salvar' }));
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      // Rejecting inside an awaited act lets the button handle the failure and leave its loading
      // state before the checks below.
      await act(async () => reject(failure));
      expect(reported).toEqual([failure]);
      expect(screen.getByRole('button', { name: 'Salvar' })).not.toHaveAttribute('aria-busy');
    } finally {
      // Runs even when a check fails, so the stub cannot swallow errors reported in later tests.
      vi.unstubAllGlobals();
    }
  });

  it('does not touch its state once removed while the action runs', async () => {
    // The spy must be in place before the render, since React reports its warnings through
    // console.error.
    const consoleError = vi.spyOn(console, 'error');
    let finish: () => void = () => {};
    const user = userEvent.setup();
    const { unmount } = render(
      <KoraButton
        text="Sair"
        style={KoraButtonStyleEnum.destructive}
        onPressed={() => new Promise<void>((resolve) => (finish = resolve))}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Sair' }));
    // The order matters: the button is removed first and the action finishes afterwards, so the
    // promise settles with no component left to update.
    unmount();
    await act(async () => finish());
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });
});
