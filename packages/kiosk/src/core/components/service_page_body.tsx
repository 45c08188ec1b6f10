import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { KoraButton, KoraButtonSize, KoraButtonStyleEnum, useColors } from '@kiosk/ui_kit';
import { BaseTitleWidget } from './base_title_widget';

export interface ServicePageBodyProps {
  /** The screen's title beside the card ("Farmácia"). */
  title: string;
  /** The card's heading ("💊 Medicamentos"). */
  heading: string;
  /** What the card holds under its heading. */
  children: ReactNode;
  /** The confirmation button under the card; always enabled. */
  actionText: string;
  onAction: () => Promise<unknown>;
  /** The title stands at the top beside the card instead of centred on its height. */
  alignTop?: boolean;
}

/**
 * The body of a service screen: the title on the left, a card with a heading on the right
 * filling the height, and the confirmation button across the width under both. The card
 * scrolls its content when it holds more than fits.
 */
export function ServicePageBody(props: ServicePageBodyProps): ReactNode {
  const colors = useColors();
  return (
    <Box
      component="main"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 2, padding: 2 }}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: 3 }}>
        <Box sx={{ alignSelf: props.alignTop ? 'flex-start' : 'center', paddingX: 3 }}>
          <BaseTitleWidget title={props.title} />
        </Box>
        <Paper
          elevation={2}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
            padding: 2,
            borderRadius: '16px',
            backgroundColor: colors.isDark ? '#000000' : '#FFFFFF',
          }}
        >
          <Typography variant="titleLarge" component="h2">
            {props.heading}
          </Typography>
          <Divider />
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {props.children}
          </Box>
        </Paper>
      </Box>
      <KoraButton
        text={props.actionText}
        style={KoraButtonStyleEnum.primary}
        size={KoraButtonSize.medium}
        fullWidth
        onPressed={props.onAction}
      />
    </Box>
  );
}
