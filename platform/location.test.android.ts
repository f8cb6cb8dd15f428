/*
 * Checks the phone's location service with Android's permission request and the module beneath
 * expo-location replaced by spies. The calls thus pass through expo-location's own functions, and
 * no device position is needed.
 */
import * as Location from 'expo-location';
import ExpoLocation from 'expo-location/build/ExpoLocation';
import { PermissionsAndroid } from 'react-native';
import { location } from './location';

const rationale = {
  title: 'Geolocation Permission',
  message: 'Can we access your location?',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};
/**
 * Times are in milliseconds: a last position may be 10 seconds old, and a new one may take 15.
 */
const options = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };
/**
 * The cast stands in for the other fields of a location, which the adapter does not read.
 */
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;

// Runs after failed tests too, so neither spies nor the fake clock reach the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the location service on Android', () => {
  it("asks for the fine location permission with the app's rationale and passes Android's answer on", async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('never_ask_again');
    await expect(location.requestFinePermission(rationale)).resolves.toBe('never_ask_again');
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, rationale);
  });

  it('hands back a position no older than the maximum age without a new reading', async () => {
    const last = jest.spyOn(ExpoLocation, 'getLastKnownPositionAsync').mockResolvedValue(fix(31.9, 35.9));
    // A different position from the last known one, so a result taken from the wrong source would
    // show.
    const current = jest.spyOn(ExpoLocation, 'getCurrentPositionAsync').mockResolvedValue(fix(0, 0));
    await expect(location.currentPosition(options)).resolves.toEqual({ latitude: 31.9, longitude: 35.9 });
    expect(last).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(current).not.toHaveBeenCalled();
  });

  it('reads a new position with high accuracy, and gives up when none comes within the timeout', async () => {
    jest.useFakeTimers();
    jest.spyOn(ExpoLocation, 'getLastKnownPositionAsync').mockResolvedValue(null);
    // The first reading answers at once; the second never settles, so just the time limit can end
    // it.
    const current = jest
      .spyOn(ExpoLocation, 'getCurrentPositionAsync')
      .mockResolvedValueOnce(fix(32, 36))
      .mockReturnValueOnce(new Promise(() => undefined));
    await expect(location.currentPosition(options)).resolves.toEqual({ latitude: 32, longitude: 36 });
    expect(current).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });

    const late = location.currentPosition(options);
    // The handler is attached before the clock moves, otherwise the rejection would come while
    // nobody handles it.
    const outcome = late.catch((error: Error) => error.message);
    // The two steps add up to 15000 ms, the timeout in the options.
    await jest.advanceTimersByTimeAsync(14999);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('no position within 15000 ms');
  });
});
