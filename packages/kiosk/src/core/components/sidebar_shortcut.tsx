import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { useColors } from '@kiosk/ui_kit';

/** A full-width line of the home sidebar that opens something: its icon, its text, one tap. */
export function SidebarShortcut(props: {
  icon: ReactNode;
  onClick: () => void;
  /** Drawn in the warning colour, for something that needs the operator. */
  alarming?: boolean;
  children: ReactNode;
}): ReactNode {
  const colors = useColors();
  return (
    <Button
      startIcon={props.icon}
      onClick={props.onClick}
      fullWidth
      sx={{
        justifyContent: 'flex-start',
        minHeight: 48,
        textTransform: 'none',
        fontSize: 16,
        fontWeight: 600,
        color: props.alarming ? colors.destructive600 : colors.primary700,
      }}
    >
      {props.children}
    </Button>
  );
}
