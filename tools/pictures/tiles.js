'use strict';
// The map tiles of the tile server stand-in, drawn as SVG: a city of 256 × 256 tiles. Every
// tile has the same streets at its edges (an avenue across the middle each way, side
// streets a quarter in from every edge, half of a side street along each edge), so any
// two tiles meet street to street; what differs is what fills the blocks: houses, a park,
// a pond, a market. `draw.js` writes them as tools/pictures/png/tiles/<n>.png.

const SIZE = 256;
const svg = (body) =>
  `<svg xmlns='http://www.w3.org/2000/svg' width='${SIZE}' height='${SIZE}' viewBox='0 0 ${SIZE} ${SIZE}'>${body}</svg>`;

const LAND = '#f2efe9';
const AVENUE = { fill: '#fcd6a4', edge: '#e3b57a', width: 14 };
const STREET = { fill: '#ffffff', edge: '#d9d3c7', width: 8 };

/** A small repeatable random source, so that the drawn tiles stay the same. */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** A road along x (or y) = at: its edge line first, then its surface. */
function road(at, across, kind) {
  const line = (width, colour) =>
    across
      ? `<rect x='0' y='${at - width / 2}' width='${SIZE}' height='${width}' fill='${colour}'/>`
      : `<rect x='${at - width / 2}' y='0' width='${width}' height='${SIZE}' fill='${colour}'/>`;
  return { edge: line(kind.width + 2, kind.edge), fill: line(kind.width, kind.fill) };
}

// Street lines every 64 pixels: the tile's edges (half a street each side), the side
// streets and the avenue.
const LINES = [
  [0, STREET],
  [64, STREET],
  [128, AVENUE],
  [192, STREET],
  [256, STREET],
];

/** The inner box of the block between two street lines each way. */
function blockBox(column, row) {
  const inset = (index, side) => LINES[index][0] + (side * (LINES[index][1].width + 2)) / 2;
  const x0 = inset(column, 1);
  const x1 = inset(column + 1, -1);
  const y0 = inset(row, 1);
  const y1 = inset(row + 1, -1);
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

function houses(box, next) {
  const parts = [`<rect x='${box.x}' y='${box.y}' width='${box.width}' height='${box.height}' fill='#ebe6dd'/>`];
  const rows = 2;
  const columns = next() < 0.5 ? 2 : 3;
  const gap = 3;
  const w = (box.width - gap * (columns + 1)) / columns;
  const h = (box.height - gap * (rows + 1)) / rows;
  for (let r = 0; r < rows; r += 1) {
    for (let c = 0; c < columns; c += 1) {
      if (next() < 0.12) continue;
      const shrink = next() * 4;
      parts.push(
        `<rect x='${(box.x + gap + c * (w + gap) + shrink / 2).toFixed(1)}' y='${(box.y + gap + r * (h + gap)).toFixed(1)}' ` +
          `width='${(w - shrink).toFixed(1)}' height='${(h - next() * 4).toFixed(1)}' fill='#d9d0c1' stroke='#c4b9a7' stroke-width='1'/>`,
      );
    }
  }
  return parts.join('');
}

function park(box, next) {
  const trees = Array.from({ length: 5 }, () => {
    const x = box.x + 6 + next() * (box.width - 12);
    const y = box.y + 6 + next() * (box.height - 12);
    return `<circle cx='${x.toFixed(1)}' cy='${y.toFixed(1)}' r='${(3 + next() * 2).toFixed(1)}' fill='#9fcf86'/>`;
  });
  return (
    `<rect x='${box.x}' y='${box.y}' width='${box.width}' height='${box.height}' rx='3' fill='#c8e6b4'/>` +
    `<path d='M${box.x} ${box.y + box.height * 0.7} Q${box.x + box.width / 2} ${box.y + box.height * 0.3} ${box.x + box.width} ${box.y + box.height * 0.55}' ` +
    `stroke='#f7f3ea' stroke-width='2' fill='none'/>` +
    trees.join('')
  );
}

function pond(box) {
  return (
    `<rect x='${box.x}' y='${box.y}' width='${box.width}' height='${box.height}' rx='3' fill='#c8e6b4'/>` +
    `<ellipse cx='${box.x + box.width / 2}' cy='${box.y + box.height / 2}' rx='${box.width / 2 - 6}' ry='${box.height / 2 - 8}' fill='#aad3df'/>`
  );
}

function market(box) {
  return (
    `<rect x='${box.x}' y='${box.y}' width='${box.width}' height='${box.height}' fill='#ebe6dd'/>` +
    `<rect x='${box.x + 4}' y='${box.y + 4}' width='${box.width - 8}' height='${box.height - 8}' fill='#e6cfc3' stroke='#cfae9e' stroke-width='1'/>`
  );
}

/** One tile: its blocks filled by the variant's seed, then the streets over them. */
function tile(seed) {
  const next = random(seed);
  const blocks = [];
  for (let row = 0; row < 4; row += 1) {
    for (let column = 0; column < 4; column += 1) {
      const box = blockBox(column, row);
      const pick = next();
      blocks.push(pick < 0.68 ? houses(box, next) : pick < 0.84 ? park(box, next) : pick < 0.92 ? pond(box) : market(box));
    }
  }
  // The avenues last, so that they run over the side streets at the crossings.
  const roads = [...LINES]
    .sort((a, b) => a[1].width - b[1].width)
    .flatMap(([at, kind]) => [road(at, true, kind), road(at, false, kind)]);
  return svg(
    `<rect width='${SIZE}' height='${SIZE}' fill='${LAND}'/>${blocks.join('')}` +
      roads.map((r) => r.edge).join('') +
      roads.map((r) => r.fill).join(''),
  );
}

/** How many different tiles there are. */
const TILE_VARIANTS = 8;

/** The tiles by their path under tools/pictures/png/ (without ".png"). */
const TILES = Object.fromEntries(
  Array.from({ length: TILE_VARIANTS }, (_, n) => [`tiles/${n}`, tile(0x9e3779b9 + n * 7919)]),
);

module.exports = { TILES, TILE_VARIANTS };
