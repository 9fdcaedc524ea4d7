#!/usr/bin/env node
// What the web start loads, module by module: builds the web export with source maps, opens it in
// headless Chromium until the login ID input is ready, and splits every script fetched by then into
// the packages and app folders its bytes come from (read from the source maps). Prints the largest
// groups with their minified size and their size gzipped on their own (gzip of a group alone is a
// little larger than its share of the gzipped chunk, since it cannot borrow from its neighbours).
// Usage: node bench/startBundle.js [--top=N] [--files] [--reuse]
//   --files   groups app files one by one instead of by folder
//   --reuse   keeps an export already built by a previous run
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { chromium } = require('playwright-core');
const { startStaticServer } = require('../tools/static-server');
const { chromiumPath } = require('../e2e/browser');
const { exportApp } = require('./start');

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'node_modules', '.cache', 'bench-bundle', 'web');
const topArg = process.argv.find((a) => a.startsWith('--top='));
const TOP = topArg ? Number(topArg.slice(6)) : 40;
const BY_FILE = process.argv.includes('--files');
const REUSE = process.argv.includes('--reuse');
const READY = '[data-testid="input_id"]';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** The segments of one line of a source map's mappings: [generated column, source index] pairs. */
function decodeLine(text, state) {
  const segments = [];
  let column = 0;
  for (const segment of text.split(',')) {
    if (segment === '') continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = B64_VALUE.get(char);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length > 1) state.source += fields[1];
    segments.push([column, fields.length > 1 ? state.source : -1]);
  }
  return segments;
}

/** The group a source file counts under: its package, or its app folder (or file). */
function groupOf(source) {
  const clean = source.replace(/^(webpack:\/\/|file:\/\/)/, '').replace(/\\/g, '/');
  const nm = clean.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = clean.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  // the bundler names sources from the project's root, with a leading slash
  const rel = clean.replace(/^\/+/, '');
  if (BY_FILE) return rel;
  const parts = rel.split('/');
  return parts.length > 2 ? parts.slice(0, parts.length - 1).join('/') + '/' : rel;
}

/** Splits a chunk's text into groups by its source map; the text no mapping covers is "(bundler)". */
function splitChunk(code, map) {
  const groups = new Map();
  const add = (group, text) => {
    if (text.length === 0) return;
    if (!groups.has(group)) groups.set(group, []);
    groups.get(group).push(text);
  };
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  const state = { source: 0 };
  lines.forEach((line, i) => {
    const segments = mappingLines[i] === undefined ? [] : decodeLine(mappingLines[i], state);
    let at = 0;
    // a module the bundler maps to no source (a JSON file such as an icon font's glyph map) is
    // named by the start of its text
    let group = segments.some(([, source]) => source >= 0)
      ? '(bundler)'
      : `(unmapped) ${line.replace(/^__d\(function\([^)]*\)\{/, '').slice(0, 48)}`;
    for (const [column, source] of segments) {
      add(group, line.slice(at, column));
      at = column;
      if (source >= 0) group = groupOf(map.sources[source]);
    }
    add(group, line.slice(at) + '\n');
  });
  return groups;
}

/** The scripts the page fetched before the ID input became ready, as paths in the export. */
async function scriptsAtStart(url) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const scripts = [];
    let ready = false;
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (!ready && /\.js$/.test(pathname)) scripts.push(pathname);
    });
    await page.goto(url);
    await page.waitForSelector(READY, { state: 'visible', timeout: 120000 });
    ready = true;
    return scripts;
  } finally {
    await browser.close();
  }
}

const kb = (n) => (n / 1024).toFixed(1).padStart(8);

async function main() {
  if (!REUSE || !fs.existsSync(out)) {
    console.log('building the web export with source maps …');
    exportApp(root, 'web', out, ['--source-maps']);
  }
  const site = await startStaticServer(out);
  let scripts;
  try {
    scripts = await scriptsAtStart(site.url);
  } finally {
    site.server.close();
  }
  const totals = new Map();
  let chunkGzip = 0;
  for (const script of scripts) {
    const file = path.join(out, script);
    const code = fs.readFileSync(file, 'utf8');
    chunkGzip += zlib.gzipSync(code, { level: 9 }).length;
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) {
      totals.set(`${script} (no map)`, [...(totals.get(`${script} (no map)`) ?? []), code]);
      continue;
    }
    for (const [group, texts] of splitChunk(code, JSON.parse(fs.readFileSync(mapFile, 'utf8')))) {
      if (!totals.has(group)) totals.set(group, []);
      totals.get(group).push(...texts);
    }
  }
  const rows = [...totals].map(([group, texts]) => {
    const text = texts.join('');
    return { group, raw: Buffer.byteLength(text), gzip: zlib.gzipSync(text, { level: 9 }).length };
  });
  rows.sort((a, b) => b.raw - a.raw);
  const raw = rows.reduce((sum, r) => sum + r.raw, 0);
  console.log(`\nscripts loaded before the ID input is ready: ${scripts.join(', ')}`);
  console.log(`total ${kb(raw)} KB minified, ${kb(chunkGzip)} KB gzip (the chunks as sent)\n`);
  console.log(`${'KB min'.padStart(8)} ${'KB gzip'.padStart(8)}  group`);
  for (const r of rows.slice(0, TOP)) console.log(`${kb(r.raw)} ${kb(r.gzip)}  ${r.group}`);
  const rest = rows.slice(TOP);
  if (rest.length > 0) {
    const restRaw = rest.reduce((sum, r) => sum + r.raw, 0);
    console.log(`${kb(restRaw)} ${''.padStart(8)}  (${rest.length} smaller groups)`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
