import { useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useInject, useScreenContext } from '@kiosk/platform';
import { useColors, pressRipple } from '@kiosk/ui_kit';
import { IServedPatient } from '../visit/served_patient';
import { PatientBanner } from './patient_banner';

/**
 * The bar above a service screen (pharmacy, return visit): no title, the back control, which
 * closes the screen and returns to the home screen below it, and the patient being served, as
 * the screen opened for them (the service clears the patient as it ends).
 */
export function ServiceAppBar(): ReactNode {
  const colors = useColors();
  const context = useScreenContext();
  const served = useInject(IServedPatient);
  const [patient] = useState(() => served.patient);
  const surface = colors.isDark ? '#000000' : '#FFFFFF';
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ backgroundColor: surface, color: colors.neutral900 }}
    >
      <Toolbar>
        <IconButton
          {...pressRipple({ centred: true, focusRipple: true })}
          edge="start"
          aria-label="Voltar"
          color="inherit"
          onClick={() => context.navigator.pop()}
          sx={{ '&.Mui-focusVisible': { outline: `2px solid ${colors.primary700}` } }}
        >
          <ArrowBack />
        </IconButton>
        {patient && (
          <Box sx={{ flex: 1, minWidth: 0, marginLeft: 2, paddingY: 1 }}>
            <PatientBanner patient={patient} />
          </Box>
        )}
      </Toolbar>
    </AppBar>
  );
}
