import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { useListenable } from '@kiosk/platform';
import { useColors } from '@kiosk/ui_kit';
import { news2ParameterName, type News2Parameter } from '../../../../core/clinical';
import type { VitalSignsViewmodel } from '../viewmodels/vital_signs_viewmodel';

// Amber shades of the temperature tint's family, dark enough to read on their light ground.
const attention = { ground: '#FFF8E1', ink: '#7A4F00', edge: '#FFC107' };

/**
 * The flag beside a vital sign while its reading is out of the normal band: colour, icon and
 * word together ("Atenção", "Crítico"), never colour alone; nothing while the reading is normal,
 * empty or refused. Named for a screen reader by the word and the sign ("Crítico: SpO₂").
 */
export function VitalSignFlagBadge(props: {
  vitals: VitalSignsViewmodel;
  parameter: News2Parameter;
}): ReactNode {
  useListenable(props.vitals);
  const colors = useColors();
  const flag = props.vitals.flagOf(props.parameter);
  if (!flag) return null;
  const critical = flag === 'Crítico';
  const look = critical
    ? { ground: colors.destructive50, ink: colors.destructive800, edge: colors.destructive500 }
    : attention;
  const Icon = critical ? ErrorIcon : WarningAmber;
  return (
    <Box
      role="img"
      aria-label={`${flag}: ${news2ParameterName(props.parameter)}`}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        padding: '2px 8px',
        borderRadius: '12px',
        border: `1px solid ${look.edge}`,
        backgroundColor: look.ground,
        color: look.ink,
        whiteSpace: 'nowrap',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 18 }} />
      <Typography component="span" variant="labelLarge" sx={{ fontWeight: 700 }}>
        {flag}
      </Typography>
    </Box>
  );
}
