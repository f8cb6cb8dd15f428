/*
 * Answers the location service on the phone through expo-location, and through React Native's own
 * permission call on Android. A reading first tries the last known position and asks for a new
 * one, under a time limit, when there is none recent enough.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';
import type { Coordinates, LocationService, PermissionRationale, ReadingOptions } from './locationService';

async function requestFinePermission(rationale: PermissionRationale) {
  // Android's request shows the rationale texts and can also answer never_ask_again; the other
  // branch has no use for the texts and reduces every status to granted or denied.
  if (Platform.OS === 'android')
    return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, rationale);
  const { status } = await Location.requestForegroundPermissionsAsync();
  return status === 'granted' ? 'granted' : 'denied';
}

const coordinatesOf = ({ coords }: Location.LocationObject): Coordinates => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

/**
 * Settles with whichever comes first, the reading or the limit. A reading that arrives late is
 * ignored, since a promise settles once; the reading itself is not cancelled.
 */
function withinTime<T>(reading: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no position within ${ms} ms`)), ms);
    reading.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// expo-location takes no timeout or maximum age on a reading: a recent enough last position
// stands for the maximum age, and the wait for a new one is cut off here.
async function currentPosition(options: ReadingOptions): Promise<Coordinates> {
  const accuracy = options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
  const recent = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
  if (recent) return coordinatesOf(recent);
  return coordinatesOf(await withinTime(Location.getCurrentPositionAsync({ accuracy }), options.timeout));
}

export const location = { requestFinePermission, currentPosition } satisfies LocationService;
