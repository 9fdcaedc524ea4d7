// What the still map of a point is on every platform: its properties and the web page
// of the platform's maps service that a tap on it opens.
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

export interface StaticMapProps {
  latitude: number;
  longitude: number;
  /** The degrees of latitude and longitude that the map shows. */
  latitudeDelta: number;
  longitudeDelta: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The web page of the platform's maps service for a point: Apple's on iOS, Google's elsewhere. */
export function mapsPageURL(latitude: number, longitude: number, os: string = Platform.OS): string {
  // Finite numbers only: their text needs no escaping.
  const query = `${Number(latitude)},${Number(longitude)}`;
  return os === 'ios' ? `https://maps.apple.com/?q=${query}` : `https://maps.google.com/?q=${query}`;
}
