import { useMemo, useRef, useState } from 'react';
import type { Database } from '../../backend/cloud';
import type { Position } from '../../backend/records';
import type { LocationService } from '../../platform/locationService';
import { createGetDbAreas, noAreas, type AreasMap } from './areas';
import { createGetLocation } from './getLocation';

export interface DeliveryPlaceDeps {
  database: Database;
  location: LocationService;
  centredToast(text: string): void;
  showFailureAlert(): void;
  log(message: string, error?: unknown): void;
}

/**
 * What a screen that hosts the login form or the location editor holds for them: its busy state and
 * status text, the areas map and the held position, with the operations that fill them.
 */
export function useDeliveryPlaceHost(deps: DeliveryPlaceDeps) {
  const [busy, setBusy] = useState(false);
  const [statusText, setStatusText] = useState('');
  const [areas, setAreas] = useState<AreasMap>(noAreas);
  const [heldPosition, setHeldPosition] = useState<Position | null>(null);
  // Registration reads the position at the moment of its press, which may follow a fetch in the same turn.
  const heldNow = useRef<Position | null>(null);

  const ops = useMemo(() => {
    const hold = (position: Position | null) => {
      heldNow.current = position;
      setHeldPosition(position);
    };
    return {
      getDbAreas: createGetDbAreas(deps.database, setAreas, deps.log),
      getLocation: createGetLocation(deps, { setBusy, setStatusText, setHeldPosition: hold }),
      setHeldPosition: hold,
      heldPositionNow: () => heldNow.current,
    };
  }, [deps]);

  return { busy, setBusy, statusText, areas, heldPosition, ...ops };
}
