/*
 * Reuses the radio option for display only, passing the same gender as value and group value so
 * that it always renders checked.
 */
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Gender } from '@kiosk/shared';
import { KoraGenderRadioWidget } from './kora_gender_radio_widget';

/** Shows one gender, selected and not changeable, under the title "Sexo". */
export function SingleGenderWidget(props: { gender: Gender }): ReactNode {
  // Each instance gets its own id, so several of these on one page still name their radio groups
  // by their own titles.
  const titleId = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box id={titleId} component="span" sx={{ typography: 'titleMedium', fontWeight: 500 }}>
        Sexo
      </Box>
      <Box sx={{ height: 12 }} />
      <Box role="radiogroup" aria-labelledby={titleId} aria-readonly>
        <KoraGenderRadioWidget
          groupValue={props.gender}
          value={props.gender}
          onChanged={() => {}}
          readOnly
        />
      </Box>
    </Box>
  );
}
