import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useColors } from '../../extensions/theme_notifier_context';
import { KoraButtonSize, koraButtonMinHeight } from './kora_button_size';
import { KoraButtonStyle } from './kora_button_style';
import type { KoraButtonStyleEnum } from './kora_button_style_enum';
import { pressRipple } from './press_ripple';
import { VisibilityProgressIndicator } from './visibility_progress_indicator';

export interface KoraButtonProps {
  text: string;
  /** What a press does; an action that returns a promise shows the spinner until it settles. */
  onPressed?: () => unknown;
  style: KoraButtonStyleEnum;
  /** Minimum height; absent gives the medium one. */
  size?: KoraButtonSize;
  /** Stretch across the width the parent gives. */
  fullWidth?: boolean;
  /** Takes the focus when it appears, so that Enter presses it (the one answer of a dialog). */
  autofocus?: boolean;
}

/** The label's own class, which the button's hover rule for links reaches. */
const LABEL_CLASS = 'KoraButton-label';

/**
 * The mouse over the button (a finger leaves no hover behind) is its `data-hovered` attribute,
 * written on the element itself: the hover look is the stylesheet's, and the button is not
 * drawn again when the mouse comes and goes, which would fall inside the press that follows.
 */
function markHovered(event: PointerEvent<HTMLElement>, over: boolean): void {
  if (event.pointerType === 'mouse') event.currentTarget.toggleAttribute('data-hovered', over);
}
const mouseEntered = (event: PointerEvent<HTMLElement>) => markHovered(event, true);
const mouseLeft = (event: PointerEvent<HTMLElement>) => markHovered(event, false);

/**
 * The application's button: a pill in one of six styles. While an asynchronous action runs the
 * label gives way to a spinner, the button keeps its size and ignores further taps; when the
 * action fails the button is usable again and the failure is reported unchanged.
 */
export function KoraButton(props: KoraButtonProps): ReactNode {
  const { text, onPressed, style, size, fullWidth = false } = props;
  const look = KoraButtonStyle.of(style, useColors());
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const mountedRef = useRef(false);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const press = () => {
    if (!onPressed || loadingRef.current) return;
    const result = onPressed();
    if (!isPromiseLike(result)) return;
    loadingRef.current = true;
    setLoading(true);
    const settle = () => {
      loadingRef.current = false;
      if (mountedRef.current) setLoading(false);
    };
    result.then(settle, (error: unknown) => {
      settle();
      passOn(error);
    });
  };

  return (
    <ButtonBase
      {...pressRipple()}
      autoFocus={props.autofocus}
      disabled={!onPressed}
      aria-busy={loading || undefined}
      onClick={press}
      onPointerEnter={mouseEntered}
      onPointerLeave={mouseLeft}
      sx={{
        display: fullWidth ? 'flex' : 'inline-flex',
        width: fullWidth ? '100%' : undefined,
        maxWidth: '100%',
        boxSizing: 'border-box',
        minHeight: koraButtonMinHeight(size),
        padding: look.isLink ? 0 : '8px 16px',
        borderRadius: '40px',
        border: look.border ? `1.5px solid ${look.border}` : 'none',
        overflow: 'hidden',
        backgroundColor: look.background,
        // The hover and the action running are drawn from the button's own attributes, with
        // rules it has from its first drawing: a press then inserts no style rule (a rule
        // inserted at the tap makes the browser restyle the whole screen).
        backgroundImage: 'none',
        '&[data-hovered]': look.isLink
          ? { [`& .${LABEL_CLASS}`]: { textDecoration: 'underline' } }
          : { backgroundImage: `linear-gradient(${look.hover}, ${look.hover})` },
        color: look.foreground,
        cursor: 'pointer',
        '&[aria-busy="true"]': { cursor: 'progress' },
        // The ring stands on the screen around the button: white labels take the surface colour.
        '&.Mui-focusVisible': {
          outline: `2px solid ${look.foreground === '#FFFFFF' ? look.background : look.foreground}`,
          outlineOffset: '2px',
        },
      }}
    >
      <VisibilityProgressIndicator
        isLoading={loading}
        color={look.foreground}
        child={
          <Box
            component="span"
            className={LABEL_CLASS}
            sx={{
              display: 'block',
              typography: 'bodyLarge',
              fontWeight: 500,
              color: look.foreground,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              textDecoration: 'none',
              textDecorationColor: look.foreground,
            }}
          >
            {text}
          </Box>
        }
      />
    </ButtonBase>
  );
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    'then' in value &&
    typeof value.then === 'function'
  );
}

/** Hands a failed action's error to the page's global error handling, as a throw would. */
function passOn(error: unknown): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
  } else {
    queueMicrotask(() => {
      throw error;
    });
  }
}
