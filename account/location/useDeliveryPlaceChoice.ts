import { useCallback, useMemo, useState } from 'react';
import type { AreasMap } from './areas';
import { choose, firstChoice, type PickerChoice } from './deliveryChoice';

export type LocationMode = 'auto' | 'manual';

/** The chooser's own state: the mode, what the pickers chose, and the options they offer. */
export function useDeliveryPlaceChoice(areas: AreasMap) {
  const [mode, setMode] = useState<LocationMode>('auto');
  const [choice, setChoice] = useState<PickerChoice>(firstChoice);
  // The governorates follow the host's map, so they appear as soon as the areas have loaded.
  const governorateOptions = useMemo(() => [...areas.keys()], [areas]);
  const selecReciever = useCallback(
    (option: string, title: string) => setChoice((current) => choose(areas, current, option, title)),
    [areas],
  );
  return { mode, setMode, address: choice.address, choice, governorateOptions, selecReciever };
}

export type DeliveryPlaceChoice = ReturnType<typeof useDeliveryPlaceChoice>;
