import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { alpha } from '@mui/material/styles';
import type { Prioridade } from '@kiosk/shared';
import { KoraPng, KoraPngs, useColors } from '@kiosk/ui_kit';
import './priority_button.css';

/**
 * One priority class as a tile of its colour: the tinted profile with its label under it. The
 * chosen one is unmistakable: a ring of its colour, a check on the profile, "Selecionada" under
 * the label and a disc pulsing behind the profile (under reduced motion nothing pulses and the
 * ring alone tells). It is a toggle button, so assistive technology reads whether it is chosen.
 * A tap draws again only the tiles whose choice changed.
 */
export const PriorityButton = memo(function PriorityButton(props: {
  prioridade: Prioridade;
  /** Told the tile's class. */
  onTap: (prioridade: Prioridade) => void;
  isSelected: boolean;
  /** Set on the class the vital signs suggest: the id of the text that says why. */
  suggestionId?: string | undefined;
}) {
  const { prioridade, isSelected } = props;
  const colors = useColors();
  const highlight = alpha(prioridade.color, 0.1);
  return (
    <ButtonBase
      aria-pressed={isSelected}
      aria-describedby={props.suggestionId}
      onClick={() => props.onTap(prioridade)}
      // No ripple, and none mounted either: MUI mounts its hidden one at a tile's first press,
      // which draws the tile once more inside that press.
      disableRipple
      disableTouchRipple
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        maxWidth: 120,
        margin: '4px',
        padding: '8px 4px',
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        // Profiles stay level when the suggested tile carries its note under the label.
        justifyContent: 'flex-start',
        gap: 1,
        border: '3px solid transparent',
        // The chosen look follows the pressed state, so a tap keeps the tile's class: a new
        // class would be written into the page's styles at the tap and restyle the tile.
        '&[aria-pressed="true"]': { borderColor: prioridade.color, backgroundColor: highlight },
        '&:hover, &:active': { backgroundColor: highlight },
        '&.Mui-focusVisible': { outline: `2px solid ${colors.primary700}`, outlineOffset: 2 },
      }}
    >
      <Box
        sx={{
          position: 'relative',
          width: 70,
          height: 70,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {isSelected && (
          // Its animation and the reduced-motion rule come from the module's stylesheet: built
          // by the style engine at the tap, they would be new at-rules in its sheet, which makes
          // the browser restyle every element that sheet styles.
          <div
            data-pulse
            aria-hidden
            className="kora-priority-pulse"
            style={{
              position: 'absolute',
              width: 50,
              height: 50,
              borderRadius: '50%',
              backgroundColor: prioridade.color,
              animation: 'kora-priority-pulse 1500ms ease-out infinite',
            }}
          />
        )}
        <Box sx={{ position: 'relative' }}>
          <KoraPng
            path={KoraPngs.prioridadeProfile}
            width={70}
            height={70}
            color={prioridade.color}
          />
        </Box>
        {isSelected && (
          // Styled inline, as the disc and "Selecionada": a class of their own would be new to
          // the page's styles and written into them at the tap.
          <CheckCircle
            data-check
            aria-hidden
            style={{
              position: 'absolute',
              top: -4,
              right: -4,
              fontSize: 28,
              color: colors.neutral900,
              backgroundColor: '#FFFFFF',
              borderRadius: '50%',
            }}
          />
        )}
      </Box>
      <Typography variant="bodyMedium" sx={{ color: '#000000', textAlign: 'center' }}>
        {prioridade.label}
      </Typography>
      {isSelected && (
        // Told by the pressed state to assistive technology.
        <Typography aria-hidden variant="labelLarge" style={{ color: '#000000', fontWeight: 700 }}>
          Selecionada
        </Typography>
      )}
      {props.suggestionId && (
        // Read out through the description, which also gives the reasons.
        <Typography
          aria-hidden
          variant="labelSmall"
          sx={{ color: colors.neutral800, fontWeight: 700, textAlign: 'center' }}
        >
          Sugerida pelos sinais vitais
        </Typography>
      )}
    </ButtonBase>
  );
});
