// The device's position on Android and iOS, on expo-location. Android's location
// service client and the platform's own locator are both served by expo-location
// (Google's fused provider on Android); each fix takes a cached one no older than
// `maximumAge` first and otherwise waits at most `timeout` for a fresh one.
import * as Location from 'expo-location';

export type { FixOptions, LocationFacility, LocationFix } from './locationCore';
import { withTimeout, type FixOptions, type LocationFacility, type LocationFix } from './locationCore';

const toFix = (position: Location.LocationObject | null | undefined): LocationFix => ({
  latitude: typeof position?.coords?.latitude === 'number' ? position.coords.latitude : null,
  longitude: typeof position?.coords?.longitude === 'number' ? position.coords.longitude : null,
  mocked: position?.mocked === true,
});

async function currentFix(options: FixOptions): Promise<LocationFix> {
  const cached = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge }).catch(() => null);
  if (cached) return toFix(cached);
  const accuracy = options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
  return toFix(await withTimeout(Location.getCurrentPositionAsync({ accuracy }), options.timeout));
}

export const location: LocationFacility = {
  serviceFix: currentFix,
  platformFix: currentFix,
  async requestWhenInUse() {
    const answer = await Location.requestForegroundPermissionsAsync();
    return answer.granted === true;
  },
};

export default location;
