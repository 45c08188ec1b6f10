import { useId, type ReactNode } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import { useColors } from '../../extensions/theme_notifier_context';
import { pressRipple } from '../buttons/press_ripple';

/**
 * A row with a tick box; a tap anywhere on it asks for the opposite of `value`. It keeps no
 * state: the owner decides what is ticked. To assistive technology it is a check box named by
 * its title and described by its subtitle.
 */
export function KoraCheckBoxListTile(props: {
  title: ReactNode;
  subtitle?: ReactNode;
  value: boolean;
  onChanged: (value: boolean) => void;
}): ReactNode {
  const colors = useColors();
  const id = useId();
  const titleId = `${id}-title`;
  const subtitleId = `${id}-subtitle`;
  const hasSubtitle = props.subtitle !== undefined && props.subtitle !== null;
  return (
    <ListItemButton
      {...pressRipple()}
      role="checkbox"
      aria-checked={props.value}
      aria-labelledby={titleId}
      aria-describedby={hasSubtitle ? subtitleId : undefined}
      onClick={() => props.onChanged(!props.value)}
      sx={{
        minHeight: 48,
        borderRadius: '4px',
        border: `1px solid ${colors.neutral300}`,
        backgroundColor: colors.isDark ? '#000000' : '#FFFFFF',
      }}
    >
      <ListItemIcon sx={{ minWidth: 40 }}>
        {props.value ? (
          <CheckBox sx={{ color: colors.primary700 }} />
        ) : (
          <CheckBoxOutlineBlank sx={{ color: colors.neutral400 }} />
        )}
      </ListItemIcon>
      <ListItemText
        primary={props.title}
        secondary={hasSubtitle ? props.subtitle : undefined}
        slotProps={{ primary: { id: titleId }, secondary: { id: subtitleId } }}
      />
    </ListItemButton>
  );
}
