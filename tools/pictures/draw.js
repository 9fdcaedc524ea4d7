#!/usr/bin/env node
// Draws the demo's pictures (sources.js) into PNG files with Debian's Chromium, and
// makes the chat's voice note and its short video (recorded from a drawn canvas):
// tools/pictures/png/<path>.png for the stand-ins (served as "/img/<path>.png"), the map
// tiles of the tile server stand-in (tiles.js) and the app's own pictures in place. Run by
// hand after a change of sources.js; the files are kept in git. `draw.js tiles` draws the
// map tiles only.
'use strict';
/* global document, MediaRecorder, requestAnimationFrame */
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');
const { PICTURES, APP_PICTURES } = require('./sources');
const { STICKERS } = require('./stickers');
const { TILES } = require('./tiles');

const STICKER_DIR = path.join(__dirname, '..', '..', 'app', 'components', 'StickerSets', 'img');

const root = path.resolve(__dirname, '..', '..');
const outDir = path.join(__dirname, 'png');

function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((candidate) => candidate && fs.existsSync(candidate));
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

/**
 * A short voice-like sound for the chat's voice note: syllables of a few harmonics
 * with a gliding pitch and a soft envelope, 8 kHz mono 16-bit WAV.
 */
function voiceNote(seconds = 2.6, rate = 8000) {
  const count = Math.round(seconds * rate);
  const samples = new Int16Array(count);
  const syllables = [0.05, 0.42, 0.78, 1.2, 1.55, 2.0];
  for (let i = 0; i < count; i += 1) {
    const t = i / rate;
    const start = syllables.filter((s) => s <= t).pop();
    const local = start === undefined ? 1 : t - start;
    const envelope = local < 0.3 ? Math.sin((Math.PI * local) / 0.3) ** 2 : 0;
    const pitch = 150 + 40 * Math.sin(2 * Math.PI * 0.8 * t) + 30 * (start === undefined ? 0 : syllables.indexOf(start) % 3);
    let value = 0;
    for (const [harmonic, weight] of [[1, 1], [2, 0.5], [3, 0.3], [5, 0.12]]) {
      value += weight * Math.sin(2 * Math.PI * pitch * harmonic * t);
    }
    samples[i] = Math.round(9000 * envelope * value);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + count * 2, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(count * 2, 40);
  return Buffer.concat([header, Buffer.from(samples.buffer)]);
}

/**
 * A short video for the chat: 2 s of a drawn canvas (a moving bar over the brand's
 * colours) recorded by Chromium's MediaRecorder as VP8 WebM, 160 × 120, with its
 * length in the file (checked: a player shows it before playing).
 */
async function chatVideo(page) {
  await page.setContent('<!doctype html><html><body><canvas width="160" height="120"></canvas></body></html>');
  const recorded = await page.evaluate(async () => {
    const canvas = document.querySelector('canvas');
    const context = canvas.getContext('2d');
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 60000 });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const started = performance.now();
    const draw = () => {
      const t = (performance.now() - started) / 2000;
      context.fillStyle = '#0080DC';
      context.fillRect(0, 0, 160, 120);
      context.fillStyle = '#FFB300';
      context.fillRect(Math.round(t * 140), 40, 20, 40);
      if (t < 1) requestAnimationFrame(draw);
    };
    draw();
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, 2000));
    recorder.stop();
    await stopped;
    const blob = new Blob(chunks, { type: 'video/webm' });
    const video = document.createElement('video');
    video.src = URL.createObjectURL(blob);
    await new Promise((resolve, reject) => {
      video.onloadedmetadata = resolve;
      video.onerror = () => reject(new Error(`the recorded video does not load: ${video.error?.message}`));
    });
    return { bytes: Array.from(new Uint8Array(await blob.arrayBuffer())), seconds: video.duration };
  });
  if (!Number.isFinite(recorded.seconds)) throw new Error('the recorded video carries no length');
  return Buffer.from(recorded.bytes);
}

/** The app's table of sticker pictures: Metro bundles only pictures named in a require call. */
function stickerTable() {
  const { SETS } = require('./stickers');
  const lines = Object.entries(SETS).map(([set, count]) => {
    const files = Array.from({ length: count + 1 }, (_, n) => `require('./img/${set}_${n}.png')`);
    return `  ${set}: [\n    ${files.join(',\n    ')},\n  ],`;
  });
  return `// Made by tools/pictures/draw.js: the picture of each sticker by set and number (0: the set's button).
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

import type { StickerSetName } from './stickers';

export const STICKER_PICTURES: Readonly<Record<StickerSetName, readonly ImageSourcePropType[]>> = {
${lines.join('\n')}
};
`;
}

/** Draws each SVG source of `targets` ([file, source] pairs) into its PNG file. */
async function drawAll(page, targets) {
  for (const [file, source] of targets) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${source}</body></html>`);
    await page.locator('svg').screenshot({ path: file, omitBackground: true });
    console.log(path.relative(root, file));
  }
}

const tileTargets = () => Object.entries(TILES).map(([name, source]) => [path.join(outDir, `${name}.png`), source]);

async function drawTilesOnly() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    fs.rmSync(path.join(outDir, 'tiles'), { recursive: true, force: true });
    await drawAll(await browser.newPage(), tileTargets());
  } finally {
    await browser.close();
  }
}

async function main() {
  if (process.argv.includes('tiles')) return drawTilesOnly();
  fs.writeFileSync(path.join(root, 'app', 'components', 'StickerSets', 'stickerPictures.ts'), stickerTable());
  const mediaDir = path.join(__dirname, 'media');
  fs.mkdirSync(mediaDir, { recursive: true });
  fs.writeFileSync(path.join(mediaDir, 'voice-note.wav'), voiceNote());
  console.log('tools/pictures/media/voice-note.wav');
  fs.mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    fs.writeFileSync(path.join(mediaDir, 'chat-video.webm'), await chatVideo(page));
    console.log('tools/pictures/media/chat-video.webm');
    // `node tools/pictures/draw.js media` makes the sound and the video only.
    if (process.argv.includes('media')) return;
    const targets = [
      ...Object.entries(PICTURES).map(([name, source]) => [path.join(outDir, `${name}.png`), source]),
      ...Object.entries(APP_PICTURES).map(([file, source]) => [path.join(root, file), source]),
      ...Object.entries(STICKERS).map(([name, source]) => [path.join(STICKER_DIR, `${name}.png`), source]),
      ...tileTargets(),
    ];
    fs.rmSync(outDir, { recursive: true, force: true });
    await drawAll(page, targets);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
