import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useColors } from '../../extensions/theme_notifier_context';
import { pressRipple } from '../buttons/press_ripple';

/**
 * A tappable row with a leading icon, a title and a rule below (unless `hideBorder`). Without
 * `onTap` it is a plain row that offers nothing to tap (the list's filler rows).
 */
export function KoraListTile(props: {
  title?: ReactNode;
  onTap?: () => void;
  leading?: ReactNode;
  hideBorder?: boolean;
}): ReactNode {
  const colors = useColors();
  const sx = {
    minHeight: 48,
    padding: '12px 16px',
    backgroundColor: colors.isDark ? '#000000' : '#FFFFFF',
    borderBottom: props.hideBorder ? 'none' : `1.5px solid ${colors.neutral300}`,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
  } as const;
  const content = (
    <>
      {props.leading !== undefined && <ListItemIcon>{props.leading}</ListItemIcon>}
      <ListItemText primary={props.title} />
    </>
  );
  if (!props.onTap) return <Box sx={sx}>{content}</Box>;
  return (
    <ListItemButton {...pressRipple()} onClick={props.onTap} sx={sx}>
      {content}
    </ListItemButton>
  );
}
