// A still map of one point. No map library is part of this build, so the point is drawn
// on a plain map-like tile (a grid, a marker and the coordinates); the surface is the one
// a map view would take, so a real one can replace it here alone.
import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import Icon from './icons';

export interface StaticMapProps {
  latitude: number;
  longitude: number;
  /** The degrees of latitude and longitude that the map shows. */
  latitudeDelta: number;
  longitudeDelta: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const GRID = [0.2, 0.4, 0.6, 0.8];

export function StaticMap({ latitude, longitude, style, testID }: StaticMapProps) {
  return (
    <View style={[styles.map, style]} testID={testID} pointerEvents="none">
      {GRID.map((at) => (
        <View key={`h${at}`} style={[styles.road, styles.horizontal, { top: `${at * 100}%` }]} />
      ))}
      {GRID.map((at) => (
        <View key={`v${at}`} style={[styles.road, styles.vertical, { left: `${at * 100}%` }]} />
      ))}
      <Icon name="map-marker" size={32} color="#E53935" style={styles.marker} />
      <Text style={styles.coordinates} numberOfLines={1}>
        {`${latitude.toFixed(5)}, ${longitude.toFixed(5)}`}
      </Text>
    </View>
  );
}

/** The web page of the platform's maps service for a point: Apple's on iOS, Google's elsewhere. */
export function mapsPageURL(latitude: number, longitude: number, os: string = Platform.OS): string {
  // Finite numbers only: their text needs no escaping.
  const query = `${Number(latitude)},${Number(longitude)}`;
  return os === 'ios' ? `https://maps.apple.com/?q=${query}` : `https://maps.google.com/?q=${query}`;
}

const styles = StyleSheet.create({
  map: { backgroundColor: '#E8EFE3', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  road: { position: 'absolute', backgroundColor: '#fff' },
  horizontal: { left: 0, right: 0, height: 3 },
  vertical: { top: 0, bottom: 0, width: 3 },
  marker: { marginBottom: 16 },
  coordinates: {
    position: 'absolute',
    bottom: 4,
    fontSize: 10,
    color: '#555',
    backgroundColor: '#fffb',
    paddingHorizontal: 4,
    borderRadius: 2,
  },
});

export default StaticMap;
