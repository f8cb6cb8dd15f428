import { useMemo, useRef, useState } from 'react';
import type { Position } from '../../backend/records';
import type { AppDeps } from '../../platform/appDeps';
import { failureAlert } from '../../platform/feedbackAlerts';
import { createGetDbAreas, noAreas, type AreasMap } from './areas';
import { createGetLocation } from './getLocation';

export type DeliveryPlaceDeps = Pick<AppDeps, 'cloud' | 'location' | 'toast' | 'alert' | 'log'>;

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
    const locating = {
      location: deps.location,
      centredToast: (text: string) => deps.toast(text, true),
      showFailureAlert: () => deps.alert(failureAlert.title, failureAlert.text, failureAlert.button),
      log: deps.log,
    };
    return {
      getDbAreas: createGetDbAreas(deps.cloud.database, setAreas, deps.log),
      getLocation: createGetLocation(locating, { setBusy, setStatusText, setHeldPosition: hold }),
      setHeldPosition: hold,
      heldPositionNow: () => heldNow.current,
    };
  }, [deps]);

  return { busy, setBusy, statusText, areas, heldPosition, ...ops };
}
