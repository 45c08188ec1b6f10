import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { useInject } from '@kiosk/platform';
import { TriageViewmodel } from '../viewmodels/triage_viewmodel';

/** The measurement screen of the triage. */
export function TriagePage(): ReactNode {
  const viewmodel = useInject(TriageViewmodel);
  return (
    <main aria-label="Triagem">
      <Typography variant="displayLarge">Triagem</Typography>
      <p>{viewmodel.patient?.fullName}</p>
    </main>
  );
}
