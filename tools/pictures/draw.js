#!/usr/bin/env node
// Draws the demo's pictures (sources.js) into PNG files with Debian's Chromium:
// tools/pictures/png/<name>.png for the stand-ins, and the app's own pictures in
// place. Run by hand after a change of sources.js; the files are kept in git.
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');
const { PICTURES, APP_PICTURES } = require('./sources');

const root = path.resolve(__dirname, '..', '..');
const outDir = path.join(__dirname, 'png');

function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((candidate) => candidate && fs.existsSync(candidate));
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

async function main() {
  fs.mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    const targets = [
      ...Object.entries(PICTURES).map(([name, source]) => [path.join(outDir, `${name}.png`), source]),
      ...Object.entries(APP_PICTURES).map(([file, source]) => [path.join(root, file), source]),
    ];
    for (const [file, source] of targets) {
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${source}</body></html>`);
      await page.locator('svg').screenshot({ path: file, omitBackground: true });
      console.log(path.relative(root, file));
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
