/*
 * Renders TileMap with the address template given as a prop, so the build's own setting plays no
 * part, and fires the layout event by hand, because the component draws no tiles until it knows
 * its frame. The drawn pictures are then read from the rendered tree, and the plain tile is
 * recognised by its coordinate text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TileMap } from './staticMap.web';

type Node = { type: string; props: Record<string, any>; children: (Node | string)[] | null };

/** The tile pictures drawn, in order. */
function drawnTiles(): Node[] {
  // Walks depth first, so the pictures come out in drawing order; text and null add nothing, and
  // an img is not searched further.
  const walk = (node: Node | string | null): Node[] =>
    node === null || typeof node === 'string'
      ? []
      : node.type === 'img'
        ? [node]
        : (node.children ?? []).flatMap(walk);
  // toJSON gives null for an empty tree and an array for several roots, so both are brought to one
  // list.
  const tree = screen.toJSON() as Node | Node[] | null;
  return (Array.isArray(tree) ? tree : [tree]).flatMap(walk);
}

const POINT = { latitude: 10.7769, longitude: 106.7009, latitudeDelta: 0.0922, longitudeDelta: 0.0421 };
const TEMPLATE = 'http://127.0.0.1:9000/{z}/{x}/{y}.png';

async function laidOut(tileTemplate: string, width = 195, height = 146.25) {
  await render(<TileMap tileTemplate={tileTemplate} {...POINT} testID="map" />);
  await fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

describe('the still map in the browser', () => {
  it('draws the tiles of the point around it once its frame is known, taking no touch', async () => {
    await render(<TileMap tileTemplate={TEMPLATE} {...POINT} testID="map" />);
    // Before the layout event the frame is null and nothing is computed; the plain tile is not
    // drawn either, since a template is set.
    expect(drawnTiles()).toHaveLength(0);
    await fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 195, height: 146.25 } } });
    const tiles = drawnTiles();
    // At zoom 12 the point lies at x = 3262.02, y = 1924.65 (in tiles): just right of the
    // edge between columns 3261 and 3262, so the frame takes both columns and two rows.
    expect(tiles.map((tile) => tile.props.src).sort()).toEqual([
      'http://127.0.0.1:9000/12/3261/1924.png',
      'http://127.0.0.1:9000/12/3261/1925.png',
      'http://127.0.0.1:9000/12/3262/1924.png',
      'http://127.0.0.1:9000/12/3262/1925.png',
    ]);
    expect(tiles.every((tile) => tile.props.style.pointerEvents === 'none' && tile.props.draggable === false)).toBe(true);
    expect(screen.getByTestId('map').props.pointerEvents).toBe('none');
    expect(screen.queryByText('10.77690, 106.70090')).toBeNull();
  });

  it('follows a new size of its frame', async () => {
    await laidOut(TEMPLATE);
    const small = drawnTiles().length;
    // The spans stay the same while the frame grows from 195 to 600 wide, so a changed size must
    // replace the stored frame and give a new layout.
    await fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 600, height: 600 } } });
    expect(drawnTiles().length).toBeGreaterThan(small);
  });

  it.each([
    ['no tile server is set', ''],
    ['the template names no tile', 'http://127.0.0.1:9000/tile.png'],
  ])('draws the plain tile with the coordinates when %s', async (_case, template) => {
    // An empty template leads straight to the plain tile. The one without placeholders gets there
    // only after the layout: until then the tile list is undefined, afterwards it is empty because
    // no tile has an address.
    await laidOut(template);
    expect(drawnTiles()).toHaveLength(0);
    expect(screen.getByText('10.77690, 106.70090')).toBeTruthy();
  });
});
