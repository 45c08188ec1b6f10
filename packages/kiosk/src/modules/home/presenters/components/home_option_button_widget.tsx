import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { KoraPng, pressRipple, useColors } from '@kiosk/ui_kit';

/**
 * A service tile of the home screen: the image at its natural size with the title under it,
 * the image scaled down only where the three tiles would not fit in one row (a 1024-pixel
 * tablet). The whole tile is one button named by its title, highlighted with a radius of 16.
 */
export function HomeOptionButtonWidget(props: {
  title: string;
  image: string;
  onTap: () => void;
}): ReactNode {
  const colors = useColors();
  return (
    <ButtonBase
      {...pressRipple({ focusRipple: true })}
      onClick={props.onTap}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        padding: 3,
        minWidth: 0,
        flex: '0 1 auto',
        '& img': { maxWidth: '100%', height: 'auto' },
        borderRadius: '16px',
        color: colors.neutral900,
        transition: 'background-color 150ms linear',
        '&:hover': { backgroundColor: colors.primary50 },
        '&.Mui-focusVisible': { outline: `2px solid ${colors.primary700}`, outlineOffset: 2 },
      }}
    >
      <KoraPng path={props.image} />
      <Typography variant="headlineMedium" component="span" sx={{ textAlign: 'center' }}>
        {props.title}
      </Typography>
    </ButtonBase>
  );
}
