import type { ReactNode } from 'react';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { KoraPng, KoraPngs } from '@kiosk/ui_kit';

/**
 * The title of a service screen: the page heading in the large display style, centred above
 * the unit's brand image drawn 300 px wide.
 */
export function BaseTitleWidget(props: { title: string }): ReactNode {
  return (
    <Stack spacing={1} sx={{ alignItems: 'center' }}>
      <Typography variant="displayLarge" component="h1" sx={{ textAlign: 'center' }}>
        {props.title}
      </Typography>
      <KoraPng path={KoraPngs.koraHealthCare} width={300} alt="koramedix Health Care" />
    </Stack>
  );
}
