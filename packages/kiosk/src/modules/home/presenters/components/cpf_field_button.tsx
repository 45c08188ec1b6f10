import type { MouseEvent, ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { useListenable } from '@kiosk/platform';
import { pressRipple } from '@kiosk/ui_kit';
import type { HomeViewmodel } from '../viewmodels/home_viewmodel';

/**
 * A button beside the CPF ("Pesquisar", the ×), drawn again with every patient found or cleared.
 * It lives as long as the home and loses the focus at every search; MUI's ripple answers each
 * blur with an update that changes nothing, which React keeps queued on it until it is drawn
 * again, holding the focus event and the element that took the focus (the CPF input of that
 * search). Drawn at each search, it holds one such update at most.
 */
export function CpfFieldButton(props: {
  viewmodel: HomeViewmodel;
  label: string;
  edge: 'start' | 'end';
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
}): ReactNode {
  useListenable(props.viewmodel);
  return (
    <IconButton
      {...pressRipple({ centred: true, focusRipple: true })}
      aria-label={props.label}
      edge={props.edge}
      onClick={props.onClick}
    >
      {props.children}
    </IconButton>
  );
}
