import type { ReactNode } from 'react';
import { Slide, ToastContainer } from 'react-toastify';

export { Toast } from './toast';

/** The container every toast is drawn in, once for the application. */
export function ToastLayer(): ReactNode {
  return (
    <ToastContainer aria-label="Notificações" transition={Slide} newestOnTop draggable="touch" />
  );
}
