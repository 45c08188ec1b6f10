import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useScreenContext, type ScreenContext } from '@kiosk/platform';
import type { ITermosDeUsoApi } from '@kiosk/shared';
import { FutureState, KoraDialogWidget } from '@kiosk/ui_kit';
import { cancelConfirmActions } from './cancel_confirm_actions';

/**
 * The full terms of use, fetched once each time the dialog opens. "Concordar" runs `onAgree`
 * whether or not the text has arrived; a failed fetch affects only the text box.
 */
export function TermosDeUsoDialog(props: {
  onAgree: () => void;
  termosDeUsoApi: ITermosDeUsoApi;
}): ReactNode {
  const context = useScreenContext();
  const [_loadTerms] = useState(() => {
    const terms = props.termosDeUsoApi.get();
    // A failure is drawn in the box; a request React starts and drops in development is not
    // a failure anybody has to handle.
    terms.catch(() => undefined);
    return terms;
  });
  return (
    <KoraDialogWidget
      title="Termos de uso"
      content={
        <Box
          sx={{
            width: 600,
            maxWidth: '100%',
            height: '70vh',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <FutureState
            future={_loadTerms}
            builder={(_, text) => (
              <Box
                tabIndex={0}
                role="region"
                aria-label="Texto dos termos de uso"
                sx={{ height: '100%', overflowY: 'auto', whiteSpace: 'pre-line', pr: 1 }}
              >
                {text}
              </Box>
            )}
          />
        </Box>
      }
      actions={cancelConfirmActions(context, 'Concordar', props.onAgree)}
    />
  );
}

/** Shows `TermosDeUsoDialog` over the screen; completes when it is closed. */
export function showTermosDeUsoDialog(
  context: ScreenContext,
  onAgree: () => void,
  termosDeUsoApi: ITermosDeUsoApi,
): Promise<unknown> {
  return context.navigator.showDialog(() => (
    <TermosDeUsoDialog onAgree={onAgree} termosDeUsoApi={termosDeUsoApi} />
  ));
}
