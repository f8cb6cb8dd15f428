import {
  LocationRefused,
  type Coordinates,
  type LocationService,
  type ReadingOptions,
} from './locationService';

// A browser asks the customer itself when a page first wants the position, so the permission step
// only reports a refusal the browser already holds; a refusal at the prompt comes back from the reading.
async function permissionState(): Promise<string> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return 'prompt';
  }
}

function currentPosition(options: ReadingOptions): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new Error('this browser cannot tell the position'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) =>
        reject(error.code === error.PERMISSION_DENIED ? new LocationRefused() : new Error(error.message)),
      options,
    );
  });
}

export const location = {
  requestFinePermission: async () => ((await permissionState()) === 'denied' ? 'denied' : 'granted'),
  currentPosition,
} satisfies LocationService;
