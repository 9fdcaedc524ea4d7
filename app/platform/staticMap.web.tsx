// A still map of one point in the browser: the raster tiles of the deployment's tile
// server (`extra.map.tileURL`, an address template with {z}, {x} and {y}) at the zoom
// where the spans fit the frame, with a pin on the point. The tiles are plain pictures
// of the page; nothing scrolls or zooms, and the map takes no touch (the view around
// it does). Without a tile server the point is drawn on a plain map-like tile: a grid,
// the pin and the coordinates.
import Constants from 'expo-constants';
import { createElement, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import Icon from './icons';
import { tileLayout, tileURL, type MapFrame } from './mapTiles';
import type { StaticMapProps } from './staticMapCore';

export { mapsPageURL, type StaticMapProps } from './staticMapCore';

/** The tile server's address template of this build; empty when it names none. */
export const MAP_TILE_URL: string = (() => {
  const map = (Constants.expoConfig?.extra as { map?: { tileURL?: unknown } } | undefined)?.map;
  return typeof map?.tileURL === 'string' ? map.tileURL.trim() : '';
})();

const GRID = [0.2, 0.4, 0.6, 0.8];
const PIN = 32;

/** The plain tile drawn where no tile server is set. */
function PlainTile({ latitude, longitude }: { latitude: number; longitude: number }) {
  return (
    <>
      {GRID.map((at) => (
        <View key={`h${at}`} style={[styles.road, styles.horizontal, { top: `${at * 100}%` }]} />
      ))}
      {GRID.map((at) => (
        <View key={`v${at}`} style={[styles.road, styles.vertical, { left: `${at * 100}%` }]} />
      ))}
      <Text style={styles.coordinates} numberOfLines={1}>
        {`${latitude.toFixed(5)}, ${longitude.toFixed(5)}`}
      </Text>
    </>
  );
}

/** The still map drawn from the tiles of `tileTemplate` (empty: the plain tile). */
export function TileMap({
  tileTemplate,
  latitude,
  longitude,
  latitudeDelta,
  longitudeDelta,
  style,
  testID,
}: StaticMapProps & { tileTemplate: string }) {
  const [frame, setFrame] = useState<MapFrame | null>(null);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    const { width, height } = layout;
    setFrame((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  const region = { latitude, longitude, latitudeDelta, longitudeDelta };
  const layout = tileTemplate !== '' && frame ? tileLayout(region, frame) : null;
  const tiles = layout?.tiles.flatMap((tile) => {
    const src = tileURL(tileTemplate, tile);
    return src === null ? [] : [{ ...tile, src }];
  });
  return (
    <View style={[styles.map, style]} testID={testID} pointerEvents="none" onLayout={onLayout}>
      {tileTemplate === '' || (tiles !== undefined && tiles.length === 0) ? (
        <PlainTile latitude={latitude} longitude={longitude} />
      ) : (
        tiles?.map((tile) =>
          createElement('img', {
            key: tile.key,
            src: tile.src,
            alt: '',
            draggable: false,
            decoding: 'async',
            'data-testid': 'static-map-tile',
            style: {
              position: 'absolute',
              left: tile.left,
              top: tile.top,
              width: tile.width,
              height: tile.height,
              maxWidth: 'none',
              userSelect: 'none',
              pointerEvents: 'none',
            },
          }),
        )
      )}
      <Icon name="map-marker" size={PIN} color="#E53935" style={styles.pin} />
    </View>
  );
}

export function StaticMap(props: StaticMapProps) {
  return <TileMap tileTemplate={MAP_TILE_URL} {...props} />;
}

const styles = StyleSheet.create({
  map: { backgroundColor: '#E8EFE3', overflow: 'hidden' },
  road: { position: 'absolute', backgroundColor: '#fff' },
  horizontal: { left: 0, right: 0, height: 3 },
  vertical: { top: 0, bottom: 0, width: 3 },
  // The pin's tip (at 29/32 of the glyph's height) on the point, the frame's centre.
  pin: { position: 'absolute', left: '50%', top: '50%', marginLeft: -PIN / 2, marginTop: -(PIN * 29) / 32 },
  coordinates: {
    position: 'absolute',
    bottom: 4,
    alignSelf: 'center',
    fontSize: 10,
    color: '#555',
    backgroundColor: '#fffb',
    paddingHorizontal: 4,
    borderRadius: 2,
  },
});

export default StaticMap;
