'use strict';
// Stand-in for a raster map tile server in the demo and the e2e run: "/{z}/{x}/{y}.png"
// answers a 256 × 256 PNG tile of a drawn city (tools/pictures/tiles.js) for every tile
// that exists at zoom 0 to 19, as a tile server does, and 404 for any other address.
// Which of the drawn tiles a place gets follows from its z/x/y, so neighbours differ and
// a place always looks the same.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { listenStub } = require('../httpStub');
const { TILE_VARIANTS } = require('../pictures/tiles');

const TILES_DIR = path.join(__dirname, '..', 'pictures', 'png', 'tiles');
const MAX_ZOOM = 19;

// Read once: the same few files answer every tile.
let pictures = null;
const tilePictures = () => {
  pictures ??= Array.from({ length: TILE_VARIANTS }, (_, n) => fs.readFileSync(path.join(TILES_DIR, `${n}.png`)));
  return pictures;
};

/** The tile an address names, or null when it names none that exists. */
function tileOf(pathname) {
  const found = /^\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(pathname);
  if (!found) return null;
  const [z, x, y] = found.slice(1).map(Number);
  if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) return null;
  return { z, x, y };
}

/** Which drawn tile a place gets. */
function variantOf({ z, x, y }) {
  const mixed = Math.imul(x, 73856093) ^ Math.imul(y, 19349663) ^ Math.imul(z, 83492791);
  return (mixed >>> 0) % TILE_VARIANTS;
}

/** Starts the tile server; `requests` records the tile addresses asked for, with the answer's status. */
function startTileServer({ port = 0, host = '127.0.0.1' } = {}) {
  const requests = [];
  const server = http.createServer((req, res) => {
    const headers = { 'Access-Control-Allow-Origin': '*' };
    let pathname;
    try {
      pathname = new URL(req.url, 'http://x').pathname;
    } catch {
      res.writeHead(400, headers).end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...headers, Allow: 'GET, HEAD' }).end();
      return;
    }
    const tile = tileOf(pathname);
    requests.push({ path: pathname, status: tile ? 200 : 404 });
    if (!tile) {
      res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' }).end('No such tile');
      return;
    }
    const picture = tilePictures()[variantOf(tile)];
    res.writeHead(200, {
      ...headers,
      'Content-Type': 'image/png',
      'Content-Length': picture.length,
      'Cache-Control': 'public, max-age=86400',
    });
    res.end(req.method === 'HEAD' ? undefined : picture);
  });
  return listenStub(server, { port, host }, requests).then((stub) => ({
    ...stub,
    /** The build setting: the address template of its tiles. */
    template: `${stub.url}/{z}/{x}/{y}.png`,
  }));
}

module.exports = { startTileServer, tileOf, variantOf };
