#!/usr/bin/env node
// Start and size benchmark: the Vuraz web export against a blank Expo app of the same
// versions, built here by the benchmark itself (its own App.tsx over this project's
// installed packages, so nothing is fetched). Prints, with the ratio to the blank app:
//   - web cold start to the login ID input ready, at 1× and 4× CPU throttling (medians)
//   - JavaScript loaded at start, gzip
//   - the JS heap at the sign-in screen after a garbage collection
// The two apps' runs alternate (project, blank, blank, project, ...), so a load on the machine
// falls on both alike.
//   - Android Hermes bytecode size
// Usage: node bench/start.js [--runs=N] [--skip-android]
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { chromium } = require('playwright-core');
const { startStaticServer } = require('../tools/static-server');
const { chromiumPath } = require('../e2e/browser');
const { median } = require('./lib/stats');
const { exportApp, makeApp } = require('./lib/handBuiltApp');

const root = path.resolve(__dirname, '..');
const work = path.join(root, 'node_modules', '.cache', 'bench-start');
const runsArg = process.argv.find((a) => a.startsWith('--runs='));
const RUNS = runsArg ? Number(runsArg.slice(7)) : 7;
const SKIP_ANDROID = process.argv.includes('--skip-android');
const READY = '[data-testid="input_id"]';

const BLANK_FILES = {
  'App.tsx': [
    "import { useState } from 'react';",
    "import { StyleSheet, Text, TextInput, View } from 'react-native';",
    '',
    'export default function App() {',
    "  const [text, setText] = useState('');",
    '  return (',
    '    <View style={styles.container}>',
    '      <Text>Blank</Text>',
    '      <TextInput testID="input_id" value={text} onChangeText={setText} />',
    '    </View>',
    '  );',
    '}',
    '',
    "const styles = StyleSheet.create({ container: { flex: 1, alignItems: 'center', justifyContent: 'center' } });",
    '',
  ].join('\n'),
};

const makeBlankApp = () => makeApp(path.join(work, 'blank'), BLANK_FILES);

function filesUnder(dir, test) {
  const out = [];
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full, test));
    else if (test(full)) out.push(full);
  }
  return out;
}

async function coldStart(browser, url, throttle) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'vi-VN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  let jsGzip = 0;
  let ready = false;
  page.on('response', async (response) => {
    if (ready || !/\.js(\?|$)/.test(response.url())) return;
    try {
      jsGzip += zlib.gzipSync(await response.body(), { level: 9 }).length;
    } catch {
      // a response without a body (redirect, aborted) counts nothing
    }
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(READY, { state: 'visible', timeout: 120000 });
  const ms = await page.evaluate(() => performance.now());
  ready = true;
  // the heap the sign-in screen keeps: after a garbage collection, before anything fetched ahead
  // when the page is idle has arrived (measured at 1× only, where the run is shortest)
  let heap = NaN;
  if (throttle === 1) {
    await cdp.send('HeapProfiler.collectGarbage');
    heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  }
  await context.close();
  return { ms, jsGzip, heap };
}

/**
 * Cold starts of the apps, alternating which goes first in each round, so that the machine's
 * load falls on all alike. Answers the medians per app.
 */
async function measureWeb(browser, urls) {
  const figures = urls.map(() => ({}));
  for (const throttle of [1, 4]) {
    const times = urls.map(() => []);
    const heaps = urls.map(() => []);
    // one warm-up run of the browser itself for each app, not counted
    for (const url of urls) await coldStart(browser, url, throttle);
    for (let i = 0; i < RUNS; i++) {
      // each round starts with the next app (project, blank; blank, project; ...)
      const order = urls.map((_, k) => (k + i) % urls.length);
      for (const which of order) {
        const { ms, jsGzip, heap } = await coldStart(browser, urls[which], throttle);
        times[which].push(ms);
        heaps[which].push(heap);
        figures[which].jsGzip = jsGzip;
      }
    }
    urls.forEach((_, which) => {
      figures[which][`start${throttle}x`] = median(times[which]);
      if (throttle === 1) figures[which].heap = median(heaps[which]);
    });
  }
  return figures;
}

function row(name, mine, base, unit, aim) {
  const ratio = mine / base;
  const fmt = (v) => (unit === 'MB' ? (v / 1e6).toFixed(2) : Math.round(v).toLocaleString('en'));
  console.log(
    `${name.padEnd(44)} ${`${fmt(mine)} ${unit}`.padStart(12)}  blank ${`${fmt(base)} ${unit}`.padStart(11)}  ratio ${ratio.toFixed(2)}×  (aim ≤ ${aim}×)`,
  );
}

async function main() {
  fs.mkdirSync(work, { recursive: true });
  console.log('building the web exports (Vuraz and a blank app of the same versions) …');
  const blankDir = makeBlankApp();
  const vurazWeb = exportApp(root, 'web', path.join(work, 'vuraz-web'));
  const blankWeb = exportApp(blankDir, 'web', path.join(work, 'blank-web'));
  const servers = [await startStaticServer(vurazWeb), await startStaticServer(blankWeb)];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync'],
  });
  let vuraz;
  let blank;
  try {
    [vuraz, blank] = await measureWeb(browser, servers.map((s) => s.url));
  } finally {
    await browser.close();
    for (const s of servers) s.server.close();
  }
  console.log(`\nmedians of ${RUNS} cold starts each, headless Chromium at 390×844`);
  row('web cold start to the ID input ready, 1× CPU', vuraz.start1x, blank.start1x, 'ms', 1.5);
  row('web cold start to the ID input ready, 4× CPU', vuraz.start4x, blank.start4x, 'ms', 1.5);
  row('web JS loaded at start, gzip', vuraz.jsGzip, blank.jsGzip, 'MB', 2.5);
  row('JS heap at the sign-in screen, after GC', vuraz.heap, blank.heap, 'MB', 2);
  if (!SKIP_ANDROID) {
    const hbc = (dir) =>
      filesUnder(dir, (f) => f.endsWith('.hbc')).reduce((sum, f) => sum + fs.statSync(f).size, 0);
    const vurazAndroid = exportApp(root, 'android', path.join(work, 'vuraz-android'));
    const blankAndroid = exportApp(blankDir, 'android', path.join(work, 'blank-android'));
    row('Android Hermes bytecode', hbc(vurazAndroid), hbc(blankAndroid), 'MB', 3);
  }
}

module.exports = { exportApp, measureWeb };

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
