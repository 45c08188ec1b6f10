import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useScreenContext, type ScreenContext } from '@kiosk/platform';
import type { ITermosDeUsoApi } from '@kiosk/shared';
import { FutureState, KoraDialogWidget } from '@kiosk/ui_kit';
import { cancelConfirmActions } from './cancel_confirm_actions';

/**
 * The full terms of use, as `_loadTerms` (the request its opener started) brings them.
 * "Concordar" runs `onAgree` whether or not the text has arrived; a failed fetch affects only
 * the text box.
 */
export function TermosDeUsoDialog(props: {
  onAgree: () => void;
  _loadTerms: Promise<string>;
}): ReactNode {
  const context = useScreenContext();
  const { _loadTerms } = props;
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

/**
 * Fetches the terms once and shows `TermosDeUsoDialog` over the screen with them; completes when
 * it is closed. Each opening fetches them anew.
 */
export function showTermosDeUsoDialog(
  context: ScreenContext,
  onAgree: () => void,
  termosDeUsoApi: ITermosDeUsoApi,
): Promise<unknown> {
  const terms = termosDeUsoApi.get();
  // A failure is drawn in the box, not handled here.
  terms.catch(() => undefined);
  return context.navigator.showDialog(() => <TermosDeUsoDialog onAgree={onAgree} _loadTerms={terms} />);
}
