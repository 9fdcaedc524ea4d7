/*
 * Checks the still-map maths by working it backwards: a fitted zoom is turned back into the
 * degrees it shows, and placed tiles are turned back into the spot where the region's point falls.
 * The zoom comes first because tileLayout builds on fitZoom; frame coverage, the date line, a
 * pole, input that yields null and tile addresses follow. The cases share no changing state, only
 * a constant region that they spread and override.
 */
import { fitZoom, tileLayout, tileURL, TILE_SIZE, worldX, worldY, type MapFrame, type MapRegion } from './mapTiles';

/** The latitude at a place down the world square (the inverse of worldY). */
const latitudeAt = (y: number) => (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;

/** The spans the frame shows at a zoom, centred on the region's point. */
function shownSpans(region: MapRegion, frame: MapFrame, zoom: number) {
  // The side of the whole world in pixels, doubling with each zoom: at zoom 1 it is 512, so a
  // frame 256 wide shows 256 / 512 × 360 = 180°.
  const world = TILE_SIZE * 2 ** zoom;
  const y = worldY(region.latitude);
  // Longitude is linear across the square, but latitude is not, so both edges go through the
  // inverse projection. y grows southwards, which makes the smaller y the northern edge and the
  // difference positive.
  return {
    longitudeDelta: (frame.width / world) * 360,
    latitudeDelta: latitudeAt(y - frame.height / 2 / world) - latitudeAt(y + frame.height / 2 / world),
  };
}

/**
 * The latitude span is over twice the longitude span, so height limits the zoom unless the frame
 * is much taller than wide. At 60 × 300 the width allows about 10.97 and the height about 12.13,
 * so the width decides.
 */
const SAIGON = { latitude: 10.7769, longitude: 106.7009, latitudeDelta: 0.0922, longitudeDelta: 0.0421 };

describe('the zoom at which the spans fit', () => {
  it.each([
    ['a chat row (W / 2 × 0.75 W / 2 on a 390 wide window)', SAIGON, { width: 195, height: 146.25 }],
    ['the details square (0.4 W)', SAIGON, { width: 156, height: 156 }],
    ["the composer's 50 × 50 quote", SAIGON, { width: 50, height: 50 }],
    ['a narrow, tall frame (the longitude is the tighter)', SAIGON, { width: 60, height: 300 }],
    ['far north, where degrees of latitude stretch', { ...SAIGON, latitude: 69.65 }, { width: 195, height: 146.25 }],
    ['south of the equator', { ...SAIGON, latitude: -33.87, longitude: 151.21 }, { width: 195, height: 146.25 }],
  ])('%s: both spans are shown and one fills the frame', (_case, region, frame) => {
    const zoom = fitZoom(region, frame);
    const shown = shownSpans(region, frame, zoom);
    // The factor just under 1 forgives floating-point rounding only.
    expect(shown.latitudeDelta).toBeGreaterThanOrEqual(region.latitudeDelta * (1 - 1e-9));
    expect(shown.longitudeDelta).toBeGreaterThanOrEqual(region.longitudeDelta * (1 - 1e-9));
    // The two checks above would also pass for a map zoomed out too far; a smallest ratio of 1
    // rules that out. Four decimals leave room for fitZoom measuring between the region's edge
    // latitudes while shownSpans centres on the projected point.
    const tightest = Math.min(shown.latitudeDelta / region.latitudeDelta, shown.longitudeDelta / region.longitudeDelta);
    expect(tightest).toBeCloseTo(1, 4);
  });

  it('gives the zoom of the tiles whose world the span is: 360° over one tile is zoom 0', () => {
    // With a tile-sized frame the zoom is log2(360 / longitudeDelta), giving 0 and then 12. The
    // tiny latitude span would allow nearly 22, so it never decides.
    const frame = { width: TILE_SIZE, height: TILE_SIZE };
    expect(fitZoom({ latitude: 0, longitude: 0, latitudeDelta: 0.0001, longitudeDelta: 360 }, frame)).toBeCloseTo(0, 9);
    expect(fitZoom({ latitude: 0, longitude: 0, latitudeDelta: 0.0001, longitudeDelta: 360 / 2 ** 12 }, frame)).toBeCloseTo(12, 9);
  });
});

describe('the tiles of a still map', () => {
  it('a whole zoom keeps its own tiles at their size, the point at the centre', () => {
    // Half the world over 256 pixels is zoom 1, a world 512 wide with the point at 256. The frame
    // therefore starts at 256 - 128 = 128, and tile 0 lands at -128. Tiles come row by row, west
    // to east.
    const layout = tileLayout(
      { latitude: 0, longitude: 0, latitudeDelta: 0.0001, longitudeDelta: 180 },
      { width: 256, height: 256 },
    );
    expect(layout).toMatchObject({ tileZoom: 1 });
    expect(layout?.zoom).toBeCloseTo(1, 9);
    expect(layout?.tiles.map(({ z, x, y, left, top, width, height }) => [z, x, y, left, top, width, height])).toEqual([
      [1, 0, 0, -128, -128, 256, 256],
      [1, 1, 0, 128, -128, 256, 256],
      [1, 0, 1, -128, 128, 256, 256],
      [1, 1, 1, 128, 128, 256, 256],
    ]);
  });

  it.each([
    ['a chat row', SAIGON, { width: 195, height: 146.25 }],
    ['the details square', SAIGON, { width: 156, height: 156 }],
    ["the composer's quote", SAIGON, { width: 50, height: 50 }],
    ['on a tile edge (longitude 0)', { ...SAIGON, latitude: 51.4779, longitude: 0 }, { width: 195, height: 146.25 }],
  ])('%s: the tiles of the next whole zoom cover the frame edge to edge, the point at its centre', (_case, region, frame) => {
    const layout = tileLayout(region, frame);
    expect(layout).not.toBeNull();
    const { zoom, tileZoom, tiles } = layout!;
    // Holds because these zooms are true fractions: the chat row fits at about 11.1 and takes
    // tiles of zoom 12, drawn roughly 137 pixels wide instead of 256.
    expect(tileZoom).toBe(Math.ceil(zoom));
    const columns = [...new Set(tiles.map((tile) => tile.left))].sort((a, b) => a - b);
    const rows = [...new Set(tiles.map((tile) => tile.top))].sort((a, b) => a - b);
    expect(tiles).toHaveLength(columns.length * rows.length);
    // Whole pixels, each tile beginning where the one before it ends, nothing left uncovered.
    for (const tile of tiles) {
      // Undefined in the last column, which has no neighbour. Exact equality works because
      // tileLayout rounds the shared edge by the same sum for both tiles; rounding a width on its
      // own could leave gaps or overlaps.
      const right = columns[columns.indexOf(tile.left) + 1];
      const bottom = rows[rows.indexOf(tile.top) + 1];
      if (right !== undefined) expect(tile.left + tile.width).toBe(right);
      if (bottom !== undefined) expect(tile.top + tile.height).toBe(bottom);
      expect([tile.left, tile.top, tile.width, tile.height].every(Number.isInteger)).toBe(true);
    }
    expect(columns[0]).toBeLessThanOrEqual(0);
    expect(rows[0]).toBeLessThanOrEqual(0);
    // Rows are the outer loop in tileLayout, so the last tile is the south-east corner.
    const last = tiles[tiles.length - 1];
    expect(last.left + last.width).toBeGreaterThanOrEqual(frame.width);
    expect(last.top + last.height).toBeGreaterThanOrEqual(frame.height);
    // No tile lies wholly outside.
    expect(tiles.every((t) => t.left < frame.width && t.top < frame.height && t.left + t.width > 0 && t.top + t.height > 0)).toBe(true);
    // The point falls at the frame's centre (to the pixel's rounding).
    const size = TILE_SIZE * 2 ** (zoom - tileZoom);
    const count = 2 ** tileZoom;
    const first = tiles[0];
    // worldX times count is the point's position in tiles; its distance from the first tile,
    // scaled and added to that tile's left edge, gives frame pixels. This needs a first tile whose
    // x was not wrapped, as in these cases.
    const pointX = first.left + (worldX(region.longitude) * count - first.x) * size;
    const pointY = first.top + (worldY(region.latitude) * count - first.y) * size;
    expect(Math.abs(pointX - frame.width / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(pointY - frame.height / 2)).toBeLessThanOrEqual(1);
  });

  it('goes round the world across the date line and keeps to the rows that exist near a pole', () => {
    const dateLine = tileLayout({ ...SAIGON, latitude: -17.7, longitude: 179.999 }, { width: 195, height: 146.25 })!;
    const count = 2 ** dateLine.tileZoom;
    // At zoom 12 the frame spans columns 4095 and 4096, and the second wraps to x 0. Keys keep the
    // unwrapped column, so they stay distinct even where x repeats.
    expect(new Set(dateLine.tiles.map((t) => t.x))).toEqual(new Set([count - 1, 0]));
    expect(new Set(dateLine.tiles.map((t) => t.key)).size).toBe(dateLine.tiles.length);

    const north = tileLayout({ latitude: 89.9, longitude: 10, latitudeDelta: 20, longitudeDelta: 20 }, { width: 256, height: 256 })!;
    expect(north.tiles.length).toBeGreaterThan(0);
    // The latitude is clamped to the square's north edge, so about half the frame lies above the
    // world. Rows are cut off there, not wrapped as columns are.
    expect(north.tiles.every((t) => t.y >= 0 && t.y < 2 ** north.tileZoom)).toBe(true);
  });

  it.each([
    ['a frame not laid out yet', SAIGON, { width: 0, height: 0 }],
    ['a point that is not a number', { ...SAIGON, latitude: Number.NaN }, { width: 195, height: 146 }],
  ])('draws nothing for %s', (_case, region, frame) => {
    expect(tileLayout(region, frame)).toBeNull();
  });

  it('stays within the zooms a tile server serves for a point with no span', () => {
    // Zero spans make both fits infinite, and the clamp to the maximum zoom brings that down to
    // 19.
    expect(tileLayout({ ...SAIGON, latitudeDelta: 0, longitudeDelta: 0 }, { width: 100, height: 100 })).toMatchObject({
      zoom: 19,
      tileZoom: 19,
    });
  });
});

describe('the address of a tile', () => {
  it.each([
    ['https://tiles.example.vn/{z}/{x}/{y}.png', 'https://tiles.example.vn/12/3262/1881.png'],
    ['https://tiles.example.vn/map?z={z}&x={x}&y={y}&style=light', 'https://tiles.example.vn/map?z=12&x=3262&y=1881&style=light'],
    ['https://tiles.example.vn/{z}/{x}.png', null],
    ['', null],
  ])('%s gives %s', (template, url) => {
    // A template must hold all three placeholders, wherever they stand; lacking one gives null
    // instead of a partly filled address.
    expect(tileURL(template, { z: 12, x: 3262, y: 1881 })).toBe(url);
  });
});
