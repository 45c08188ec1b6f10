import type { ComponentType, ReactNode } from 'react';
import { toast, type CloseButtonProps, type Id } from 'react-toastify';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import ErrorIcon from '@mui/icons-material/Error';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { KoraColorScheme } from '../../themes/kora_color_scheme';
import { pressRipple } from '../buttons/press_ripple';
import type { IAlerts, ToastAlignment } from './i_alerts';
import { ToastBody, toastAutoCloseMs } from './toast_body';

/** The grey of shade 600 the countdown runs down on. */
const trackGrey = '#757575';

interface ToastKind {
  main: string;
  /** The toast's ground, when it is not the primary colour. */
  background?: string;
  Icon: ComponentType<SvgIconProps>;
  title?: string;
  alignment: ToastAlignment;
  /** Errors interrupt; successes and information wait their turn. */
  role: 'alert' | 'status';
}

/** The toasts of one palette, shown through the application's one toast layer. */
export class Toast implements IAlerts {
  constructor(private readonly colors: KoraColorScheme) {}

  /** A toast drawn in `colors`, the palette of the screen that asks for it. */
  static of(colors: KoraColorScheme): Toast {
    return new Toast(colors);
  }

  showSuccess(message: string): void {
    this.show(message, {
      main: this.colors.success500,
      Icon: CheckCircleOutlineRounded,
      title: 'Sucesso',
      alignment: 'bottom-right',
      role: 'status',
    });
  }

  showError(message: string, options: { alignment?: ToastAlignment } = {}): void {
    this.show(message, {
      main: this.colors.destructive500,
      // An error looks like one: a red ground that keeps the text at 4.5:1 or more (white on
      // 700 is 6.5:1, black on 400 is 7.6:1).
      background: this.colors.isDark ? this.colors.destructive400 : this.colors.destructive700,
      Icon: ErrorIcon,
      alignment: options.alignment ?? 'top-left',
      role: 'alert',
    });
  }

  showInfo(message: string): void {
    this.show(message, { main: this.colors.primary700, Icon: InfoOutlined, alignment: 'top-left', role: 'status' });
  }

  private show(message: string, kind: ToastKind): Id {
    const foreground = this.colors.isDark ? '#000000' : '#FFFFFF';
    const { Icon } = kind;
    return toast(
      (props) => <ToastBody {...props} title={kind.title} message={message} foreground={foreground} track={trackGrey} />,
      {
        position: kind.alignment,
        role: kind.role,
        // The countdown inside the body closes the toast; the delay still lets a pointer over
        // the toast pause it.
        autoClose: toastAutoCloseMs,
        customProgressBar: true,
        pauseOnFocusLoss: false,
        closeOnClick: false,
        icon: () => (
          <span
            style={{
              display: 'flex',
              padding: 4,
              borderRadius: '50%',
              backgroundColor: kind.main,
              boxShadow: `0 0 0 2px ${foreground}`,
            }}
          >
            <Icon aria-hidden sx={{ color: foreground, fontSize: 22 }} />
          </span>
        ),
        closeButton: (props: CloseButtonProps): ReactNode => (
          <IconButton
            {...pressRipple({ centred: true, focusRipple: true })}
            aria-label="Fechar"
            onClick={() => props.closeToast(true)}
            sx={{ color: foreground, alignSelf: 'flex-start', m: -1 }}
          >
            <CloseIcon />
          </IconButton>
        ),
        style: {
          backgroundColor: kind.background ?? this.colors.primary700,
          color: foreground,
          borderRadius: 12,
          boxShadow: 'none',
          borderLeft: `6px solid ${kind.main}`,
          overflow: 'hidden',
          fontFamily: 'inherit',
          width: 'min(400px, calc(100vw - 32px))',
          gap: 12,
        },
      },
    );
  }
}
