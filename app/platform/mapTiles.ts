// The maths of a still map drawn from raster tiles (Web Mercator, square tiles of
// 256 pixels, addressed z/x/y from the north-west corner): the zoom at which a region's
// spans fit a frame, and where each tile that covers the frame goes.

export const TILE_SIZE = 256;
/** The deepest zoom that tile servers commonly serve. */
export const MAX_TILE_ZOOM = 19;
/** The latitude where the Mercator square ends. */
const MAX_LATITUDE = 85.0511287798;

export interface MapRegion {
  latitude: number;
  longitude: number;
  /** The degrees of latitude and longitude that the map shows. */
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapFrame {
  width: number;
  height: number;
}

/** One tile of the map and its box in the frame (whole pixels, edge to edge with its neighbours). */
export interface PlacedTile {
  key: string;
  z: number;
  x: number;
  y: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface TileLayout {
  /** The zoom at which the spans fit (a fraction). */
  zoom: number;
  /** The zoom of the tiles drawn, scaled down to `zoom`. */
  tileZoom: number;
  tiles: PlacedTile[];
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The longitude's place across the world square, from 0 (180° W) to 1. */
export function worldX(longitude: number): number {
  return (longitude + 180) / 360;
}

/** The latitude's place down the world square, from 0 (the north edge) to 1. */
export function worldY(latitude: number): number {
  const phi = (clamp(latitude, -MAX_LATITUDE, MAX_LATITUDE) * Math.PI) / 180;
  return 0.5 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / (2 * Math.PI);
}

/** The zoom, a fraction, at which both spans of the region just fit the frame. */
export function fitZoom(region: MapRegion, frame: MapFrame): number {
  const spanX = Math.abs(region.longitudeDelta) / 360;
  const half = Math.abs(region.latitudeDelta) / 2;
  const spanY = Math.abs(worldY(region.latitude - half) - worldY(region.latitude + half));
  const byWidth = spanX > 0 ? Math.log2(frame.width / (TILE_SIZE * spanX)) : Infinity;
  const byHeight = spanY > 0 ? Math.log2(frame.height / (TILE_SIZE * spanY)) : Infinity;
  return Math.min(byWidth, byHeight);
}

/**
 * The tiles that cover a frame centred on the region's point at the zoom where its spans
 * fit. Tiles of the next whole zoom are drawn scaled down, so they stay sharp. Null when
 * the frame has no size yet or the region is not a place.
 */
export function tileLayout(region: MapRegion, frame: MapFrame, maxZoom: number = MAX_TILE_ZOOM): TileLayout | null {
  const numbers = [region.latitude, region.longitude, region.latitudeDelta, region.longitudeDelta];
  if (!numbers.every(Number.isFinite) || !(frame.width > 0) || !(frame.height > 0)) return null;
  const zoom = clamp(fitZoom(region, frame), 0, maxZoom);
  // A zoom that is whole but for rounding keeps its own tiles.
  const tileZoom = clamp(Math.ceil(zoom - 1e-6), 0, maxZoom);
  const count = 2 ** tileZoom;
  const size = TILE_SIZE * 2 ** (zoom - tileZoom);
  const left = worldX(region.longitude) * count * size - frame.width / 2;
  const top = worldY(region.latitude) * count * size - frame.height / 2;
  const firstX = Math.floor(left / size);
  const lastX = Math.ceil((left + frame.width) / size) - 1;
  const firstY = Math.max(0, Math.floor(top / size));
  const lastY = Math.min(count - 1, Math.ceil((top + frame.height) / size) - 1);
  const tiles: PlacedTile[] = [];
  for (let row = firstY; row <= lastY; row += 1) {
    const tileTop = Math.round(row * size - top);
    const tileBottom = Math.round((row + 1) * size - top);
    for (let column = firstX; column <= lastX; column += 1) {
      const tileLeft = Math.round(column * size - left);
      const tileRight = Math.round((column + 1) * size - left);
      // Across the date line the columns go round the world again.
      const x = ((column % count) + count) % count;
      tiles.push({
        key: `${tileZoom}/${column}/${row}`,
        z: tileZoom,
        x,
        y: row,
        left: tileLeft,
        top: tileTop,
        width: tileRight - tileLeft,
        height: tileBottom - tileTop,
      });
    }
  }
  return { zoom, tileZoom, tiles };
}

/** The address of a tile from the server's template; null when the template lacks {z}, {x} or {y}. */
export function tileURL(template: string, tile: Pick<PlacedTile, 'z' | 'x' | 'y'>): string | null {
  if (!['{z}', '{x}', '{y}'].every((part) => template.includes(part))) return null;
  return template
    .replaceAll('{z}', String(tile.z))
    .replaceAll('{x}', String(tile.x))
    .replaceAll('{y}', String(tile.y));
}
