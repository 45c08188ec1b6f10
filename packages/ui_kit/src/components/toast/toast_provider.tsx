import { useEffect, useState, type ReactNode } from 'react';
import { OnDemand, debugLog, whenIdle } from '@kiosk/platform';
import { useColors } from '../../extensions/theme_notifier_context';
import type { KoraColorScheme } from '../../themes/kora_color_scheme';
import { setCurrentToast } from './current_toast';
import type { IAlerts } from './i_alerts';

type ToastLayerCode = typeof import('./toast_layer');

/**
 * The toast code is not part of the first screen: it is fetched once the browser is idle after
 * drawing it, or with the first toast if that comes sooner. A failed fetch is tried again with
 * the next toast.
 */
const toastLayer = new OnDemand<ToastLayerCode>(() => import('./toast_layer'));

/** Shows each notice once the toast code has arrived, in the order they were asked for. */
function deferredToast(colors: KoraColorScheme, onLoaded: (code: ToastLayerCode) => void): IAlerts {
  const later = (show: (toast: IAlerts) => void) => {
    toastLayer.load().then(
      (code) => {
        onLoaded(code);
        show(code.Toast.of(colors));
      },
      () => debugLog('toast', 'a notice was dropped: the toast code could not be fetched'),
    );
  };
  return {
    showSuccess: (message) => later((toast) => toast.showSuccess(message)),
    showError: (message, options) => later((toast) => toast.showError(message, options)),
    showInfo: (message) => later((toast) => toast.showInfo(message)),
  };
}

/** Makes the toast of this place in the tree the application's `currentToast` on every build. */
function BuildListener(props: {
  code: ToastLayerCode | null;
  onLoaded: (code: ToastLayerCode) => void;
  children: ReactNode;
}): ReactNode {
  const colors = useColors();
  setCurrentToast(props.code ? props.code.Toast.of(colors) : deferredToast(colors, props.onLoaded));
  return props.children;
}

/**
 * The toast layer around the screens: mounted once by the root view, it holds the toast
 * container and keeps `currentToast` pointing at a toast in the current palette.
 */
export function ToastProvider(props: { children?: ReactNode }): ReactNode {
  const [code, setCode] = useState<ToastLayerCode | null>(null);
  useEffect(() => {
    let shown = true;
    const load = () =>
      void toastLayer.load().then(
        (loaded) => shown && setCode(() => loaded),
        () => undefined,
      );
    const idle = whenIdle(load);
    return () => {
      shown = false;
      idle();
    };
  }, []);
  const onLoaded = (loaded: ToastLayerCode) => setCode(() => loaded);
  return (
    <>
      <BuildListener code={code} onLoaded={onLoaded}>
        {props.children ?? <div />}
      </BuildListener>
      {code && <code.ToastLayer />}
    </>
  );
}

/** The builder the root view installs around every screen. */
ToastProvider.builder = (child?: ReactNode): ReactNode => <ToastProvider>{child}</ToastProvider>;
