import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlined from '@mui/icons-material/Error';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ReportProblem from '@mui/icons-material/ReportProblem';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Prioridade } from '@kiosk/shared';

/** Each class has a shape of its own as well as a colour: a class is never told by colour alone. */
const ICONS: ReadonlyMap<Prioridade, (props: SvgIconProps) => ReactNode> = new Map([
  [Prioridade.emergency, (props: SvgIconProps) => <ErrorOutlined {...props} />],
  [Prioridade.veryUrgent, (props: SvgIconProps) => <ReportProblem {...props} />],
  [Prioridade.urgency, (props: SvgIconProps) => <WarningAmber {...props} />],
  [Prioridade.littleUrgency, (props: SvgIconProps) => <InfoOutlined {...props} />],
  [Prioridade.noUrgency, (props: SvgIconProps) => <CheckCircleOutlined {...props} />],
]);

export function PriorityIcon(props: { priority: Prioridade; size?: number }): ReactNode {
  const Icon = ICONS.get(props.priority) ?? ICONS.get(Prioridade.noUrgency);
  // A dark outline keeps the yellow icon visible on white.
  return Icon ? (
    <Icon
      aria-hidden
      sx={{
        color: props.priority.color,
        fontSize: props.size ?? 28,
        filter: 'drop-shadow(0 0 1px rgba(0, 0, 0, 0.55))',
      }}
    />
  ) : null;
}

/** The class as a coloured strip, its icon and its label ("Muita urgência"). */
export function PriorityBadge(props: {
  priority: Prioridade;
  size?: 'medium' | 'large';
}): ReactNode {
  const large = props.size === 'large';
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 1,
        paddingY: 0.5,
        paddingLeft: 1,
        paddingRight: 1.5,
        borderLeft: `8px solid ${props.priority.color}`,
        borderRadius: '4px',
        backgroundColor: '#F5F5F5',
        color: '#1F1F1F',
        fontWeight: 600,
        fontSize: large ? 24 : 16,
        whiteSpace: 'nowrap',
      }}
    >
      <PriorityIcon priority={props.priority} size={large ? 36 : 24} />
      {props.priority.label}
    </Box>
  );
}
