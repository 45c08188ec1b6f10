import { useId, type ReactNode } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SvgIcon from '@mui/material/SvgIcon';
import { useColors } from '../../extensions/theme_notifier_context';
import { pressRipple } from '../buttons/press_ripple';

/** Material's "check_box" and "check_box_outline_blank" glyphs. */
const TICKED_BOX =
  'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2m-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z';
const EMPTY_BOX =
  'M19 5v14H5V5zm0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2';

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
        {/* One icon in both states: a tick changes its outline and colour in place, where two
            icons would take one out of the page and build the other. */}
        <SvgIcon style={{ color: props.value ? colors.primary700 : colors.neutral400 }}>
          <path d={props.value ? TICKED_BOX : EMPTY_BOX} />
        </SvgIcon>
      </ListItemIcon>
      <ListItemText
        primary={props.title}
        secondary={hasSubtitle ? props.subtitle : undefined}
        slotProps={{ primary: { id: titleId }, secondary: { id: subtitleId } }}
      />
    </ListItemButton>
  );
}
