import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ArrowLeft from '@mui/icons-material/ArrowLeft';

const barWidth = 10;
const arrowSize = 45;
/** How far the arrow's bottom edge travels from level 0 to level 1. */
const arrowTravel = 231;

/**
 * The pressure scale: a bar 10 px wide running from red (low) at the bottom through yellow to a
 * green middle and on through yellow to red (high) at the top, with an arrow pointing at the
 * level (0 to 1). The arrow stands out of the bar and is never clipped.
 */
export function SliderVerticalPressureWidget(props: { level: number; height?: number }): ReactNode {
  const height = props.height ?? 255;
  const percent = Math.round(props.level * 100);
  return (
    <Box
      role="meter"
      aria-label="Nível da pressão arterial"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}% da escala`}
      sx={{
        position: 'relative',
        flex: 'none',
        width: barWidth,
        height,
        overflow: 'visible',
        borderRadius: `${barWidth / 2}px`,
        background: 'linear-gradient(to top, #F44336, #FFEB3B, #4CAF50, #FFEB3B, #F44336)',
      }}
    >
      <ArrowLeft
        aria-hidden
        data-arrow
        sx={{
          position: 'absolute',
          left: 0,
          bottom: props.level * arrowTravel,
          fontSize: arrowSize,
          color: 'text.primary',
          transition: 'bottom 200ms ease-out',
        }}
      />
    </Box>
  );
}
