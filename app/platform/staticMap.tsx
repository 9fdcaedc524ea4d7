// A still map of one point on the phone: the platform's map view (Google's on Android,
// Apple's on iOS) centred on the point with the spans given, a pin on the point, and
// every gesture off. On Android it is drawn in lite mode, a still picture of the map
// that costs little in a scrolling list. It takes no touch: the view around it does.
import { StyleSheet, View } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import type { StaticMapProps } from './staticMapCore';

export { mapsPageURL, type StaticMapProps } from './staticMapCore';

export function StaticMap({ latitude, longitude, latitudeDelta, longitudeDelta, style, testID }: StaticMapProps) {
  return (
    <View style={[styles.map, style]} testID={testID} pointerEvents="none">
      <MapView
        style={StyleSheet.absoluteFill}
        region={{ latitude, longitude, latitudeDelta, longitudeDelta }}
        liteMode
        scrollEnabled={false}
        zoomEnabled={false}
        zoomTapEnabled={false}
        zoomControlEnabled={false}
        rotateEnabled={false}
        pitchEnabled={false}
        toolbarEnabled={false}
        moveOnMarkerPress={false}
        testID={testID ? `${testID}-view` : undefined}
      >
        <Marker coordinate={{ latitude, longitude }} />
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { backgroundColor: '#E8EFE3', overflow: 'hidden' },
});

export default StaticMap;
