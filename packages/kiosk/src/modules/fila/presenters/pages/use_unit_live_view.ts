import { useEffect } from 'react';
import { useInject, useListenable, useScreenContext } from '@kiosk/platform';
import { MeMemory } from '@kiosk/auth';
import type { EstablishmentEntity } from '@kiosk/shared';
import type { LiveViewmodel } from '../viewmodels/live_viewmodel';

/**
 * Keeps `viewmodel` following the current unit while the screen is shown, re-rendering on each of
 * its changes; answers the unit and the screen's back action (to the page below, or to
 * `fallback` when the screen was opened directly).
 */
export function useUnitLiveView<T>(
  viewmodel: LiveViewmodel<T>,
  fallback: string,
): { unit: EstablishmentEntity | undefined; back: () => void } {
  const context = useScreenContext();
  useListenable(viewmodel);
  const unit = useInject(MeMemory).establishment;

  useEffect(() => {
    if (!unit) return;
    viewmodel.start(unit.id);
    return () => viewmodel.stop();
  }, [viewmodel, unit]);

  const back = () => {
    if (context.navigator.canPop()) context.navigator.pop();
    else void context.navigator.go(fallback);
  };
  return { unit, back };
}
