import type { ReactNode } from 'react';
import { Slide, ToastContainer } from 'react-toastify';
import { useColors } from '../../extensions/theme_notifier_context';
import { setCurrentToast } from './current_toast';
import { Toast } from './toast';

/** Makes the toast of this place in the tree the application's `currentToast` on every build. */
function BuildListener(props: { children: ReactNode }): ReactNode {
  setCurrentToast(Toast.of(useColors()));
  return props.children;
}

/**
 * The toast layer around the screens: mounted once by the root view, it holds the toast
 * container and keeps `currentToast` pointing at a toast in the current palette.
 */
export function ToastProvider(props: { children?: ReactNode }): ReactNode {
  return (
    <>
      <BuildListener>{props.children ?? <div />}</BuildListener>
      <ToastContainer aria-label="Notificações" transition={Slide} newestOnTop draggable="touch" />
    </>
  );
}

/** The builder the root view installs around every screen. */
ToastProvider.builder = (child?: ReactNode): ReactNode => <ToastProvider>{child}</ToastProvider>;
