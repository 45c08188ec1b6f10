import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useOptionalScreenContext } from '@kiosk/platform';
import { KoraPng } from '../../images/kora_png';
import { KoraPngs } from '../../images/kora_pngs';
import { KoraDialogWidget } from './kora_dialog_widget';

/** How long the confirmation stays before it closes itself. */
export const SUCCESS_DIALOG_DURATION_MS = 2000;

/**
 * The self-closing confirmation: a check, a title and a message. Two seconds after it appears
 * it runs `onClose`, waits for it, and then closes one route of its navigator. A caller whose
 * `onClose` does nothing sees the dialog close; one whose `onClose` closes the dialog sees the
 * screen below close as well. Closed sooner (a tap outside), it does nothing at all.
 */
export function KoraDialogSucessComponent(props: {
  title: string;
  message: string;
  onClose: () => unknown;
}): ReactNode {
  const context = useOptionalScreenContext();
  const onClose = useRef(props.onClose);
  useLayoutEffect(() => {
    onClose.current = props.onClose;
  });

  useEffect(() => {
    const finish = async () => {
      if (context?.mounted === false) return;
      await onClose.current();
      // Closes the dialog itself, or, when `onClose` has closed it already, the screen below.
      if (context?.navigator.canPop()) context.navigator.pop();
    };
    // Removed sooner (a tap outside), the dialog neither runs `onClose` nor closes anything.
    const timer = setTimeout(() => void finish(), SUCCESS_DIALOG_DURATION_MS);
    return () => clearTimeout(timer);
  }, [context]);

  return (
    <KoraDialogWidget
      title={
        <Box component="span" sx={{ display: 'block', textAlign: 'center' }}>
          {props.title}
        </Box>
      }
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '24px' }}>
          <KoraPng path={KoraPngs.check} width={100} height={100} />
          <Box component="p" sx={{ margin: 0, textAlign: 'center' }}>
            {props.message}
          </Box>
        </Box>
      }
    />
  );
}
