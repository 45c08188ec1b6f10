import { useId, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Gender } from '@kiosk/shared';
import { KoraGenderRadioWidget } from './kora_gender_radio_widget';

const NEXT_KEYS = ['ArrowRight', 'ArrowDown'];
const PREVIOUS_KEYS = ['ArrowLeft', 'ArrowUp'];

/**
 * The choice of one of the three genders under the title "Sexo", starting on `masculino`. Every
 * choice, also of the gender already chosen, is reported through `onChanged` before it is shown.
 * Arrow keys move the choice as in any radio group.
 */
export function KoraGenderWidget(props: {
  labelStyle?: CSSProperties;
  onChanged: (gender: Gender) => void;
}): ReactNode {
  const [selected, setSelected] = useState<Gender>(Gender.masculino);
  const titleId = useId();

  const choose = (gender: Gender) => {
    props.onChanged(gender);
    setSelected(gender);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const step = NEXT_KEYS.includes(event.key) ? 1 : PREVIOUS_KEYS.includes(event.key) ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const count = Gender.values.length;
    const index = (Gender.values.indexOf(selected) + step + count) % count;
    const next = Gender.values[index];
    if (!next) return;
    choose(next);
    event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')[index]?.focus();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box
        id={titleId}
        component="span"
        sx={{ fontSize: 16, fontWeight: 500 }}
        style={props.labelStyle}
      >
        Sexo
      </Box>
      <Box sx={{ height: 12 }} />
      <Box
        role="radiogroup"
        aria-labelledby={titleId}
        onKeyDown={onKeyDown}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '24px' }}
      >
        {Gender.values.map((gender) => (
          <KoraGenderRadioWidget
            key={gender.name}
            groupValue={selected}
            value={gender}
            onChanged={choose}
          />
        ))}
      </Box>
    </Box>
  );
}
