import { Fragment, useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { useModalRoute } from '@kiosk/platform';
import { useColors } from '../../extensions/theme_notifier_context';

export interface KoraDialogWidgetProps {
  /** The heading, which also names the dialog. */
  title: ReactNode;
  /** Drawn at the end of the title row, outside the heading (a close button). */
  titleTrailing?: ReactNode;
  content: ReactNode;
  /**
   * Usually `KoraButton`s, in a row at the end of the dialog; a `fullWidth` button takes the
   * whole row.
   */
  actions?: ReactNode[];
  /** Shown or not; a dialog opened through the navigator is shown while its route lasts. */
  open?: boolean;
  /**
   * Asked for by a tap outside the dialog or by Escape. Without it, inside a modal route, the
   * route decides by its options and closes only itself.
   */
  onClose?: () => void;
}

/**
 * The frame of every dialog: a modal named by its title, with the kit's paddings, a surface of
 * `neutral50` (`neutral100` when dark) and a radius of 16. Opened through
 * `navigator.showDialog`, it is the whole modal route; alone it takes `open` and `onClose`.
 */
export function KoraDialogWidget(props: KoraDialogWidgetProps): ReactNode {
  const colors = useColors();
  const route = useModalRoute();
  const titleId = useId();
  const actions = props.actions ?? [];

  return (
    <Dialog
      open={props.open ?? true}
      container={route?.container}
      onClose={(_event, reason) => (props.onClose ? props.onClose() : route?.dismiss(reason))}
      aria-labelledby={titleId}
      maxWidth={false}
      slotProps={{
        paper: {
          elevation: 6,
          sx: {
            margin: 0,
            minWidth: 280,
            maxWidth: '100%',
            maxHeight: '100%',
            borderRadius: '16px',
            backgroundColor: colors.isDark ? colors.neutral100 : colors.neutral50,
            backgroundImage: 'none',
          },
        },
      }}
    >
      {/* A plain row: the toolkit's own title wrapper would take the heading's id as well, and
          the dialog's name would then take in the close button beside the heading. */}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '16px 16px 0' }}>
        <Box
          component="h2"
          id={titleId}
          sx={{ flex: 1, minWidth: 0, margin: 0, typography: 'titleLarge', fontWeight: 600 }}
        >
          {props.title}
        </Box>
        {props.titleTrailing}
      </Box>
      <DialogContent sx={{ '&&': { padding: '16px' }, typography: 'bodyMedium' }}>
        {props.content}
      </DialogContent>
      {actions.length > 0 && (
        <DialogActions
          disableSpacing
          sx={{
            padding: '0 16px 16px',
            flexWrap: 'wrap',
            justifyContent: 'flex-end',
            gap: '8px 16px',
          }}
        >
          {actions.map((action, index) => (
            <Fragment key={index}>{action}</Fragment>
          ))}
        </DialogActions>
      )}
    </Dialog>
  );
}
