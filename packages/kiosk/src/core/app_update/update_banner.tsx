import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import SystemUpdateAltOutlined from '@mui/icons-material/SystemUpdateAltOutlined';
import { useListenable, type ChangeNotifier } from '@kiosk/platform';
import type { AppUpdate } from './app_update';

/**
 * "Nova versão disponível — atualizar" while a new build waits, in a corner of every screen
 * where reloading loses nothing (not over a triage, a dispensing or a return visit).
 */
export function UpdateBanner(props: {
  update: AppUpdate;
  navigator: ChangeNotifier & { readonly currentLocation: string };
  /** Pages where a reload would lose what is on them. */
  hiddenAt: readonly string[];
}): ReactNode {
  useListenable(props.update);
  useListenable(props.navigator);
  const path = props.navigator.currentLocation.split('?')[0] ?? '';
  if (!props.update.available || props.hiddenAt.includes(path)) return null;
  return (
    <Button
      variant="contained"
      startIcon={<SystemUpdateAltOutlined />}
      onClick={() => void props.update.applyNow()}
      sx={{ position: 'fixed', left: 16, bottom: 16, zIndex: 1400, minHeight: 48 }}
    >
      Nova versão disponível — atualizar
    </Button>
  );
}
