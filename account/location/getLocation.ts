// Fetching the phone's position into the host screen's held position.
import type { Position } from '../../backend/records';
import {
  LocationRefused,
  type LocationService,
  type PermissionRationale,
} from '../../platform/locationService';

export const locatingText = 'جاري تحديد الموقع';
export const locatedToast = 'تم تحديد الموقع';

const rationale: PermissionRationale = {
  title: 'Geolocation Permission',
  message: 'Can we access your location?',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

const readingOptions = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };

/** Asks for the fine location permission: true only when it is granted. */
export async function requestLocationPermission(location: LocationService): Promise<boolean> {
  try {
    return (await location.requestFinePermission(rationale)) === 'granted';
  } catch {
    return false;
  }
}

/** What locating touches on the host screen. */
export interface LocatingHost {
  setBusy(busy: boolean): void;
  setStatusText(text: string): void;
  setHeldPosition(position: Position): void;
}

export interface LocatingDeps {
  location: LocationService;
  /** A short toast in the middle of the screen. */
  centredToast(text: string): void;
  showFailureAlert(): void;
  log(message: string, error?: unknown): void;
}

/** The locate button's operation; its argument ("gps") names the button and is not used. */
export function createGetLocation(deps: LocatingDeps, host: LocatingHost): (mode?: string) => void {
  const done = () => {
    host.setBusy(false);
    host.setStatusText('');
  };
  return () => {
    host.setStatusText(locatingText);
    host.setBusy(true);
    void (async () => {
      if (!(await requestLocationPermission(deps.location))) {
        done();
        return;
      }
      try {
        const { latitude, longitude } = await deps.location.currentPosition(readingOptions);
        host.setHeldPosition({ lat: latitude, long: longitude });
        deps.centredToast(locatedToast);
        done();
      } catch (error) {
        // A "no" in the browser's own prompt is a refused permission, which is not reported.
        if (!(error instanceof LocationRefused)) {
          deps.log('reading the position failed', error);
          deps.showFailureAlert();
        }
        done();
      }
    })();
  };
}
