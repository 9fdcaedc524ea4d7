#!/usr/bin/env node
// Sign-in and account switch benchmark on the web export, in headless Chromium at phone size,
// against the demo world. Nguyễn Minh An signs in with his password, picks his pro account in
// the account sheet, and then switches to his light account with its one-time code. Prints the
// median of each step, as a person sees it:
//   - the "Đăng nhập" tap → the account sheet drawn
//   - the account tap → Home with the account's balances
//   - the switch's code typed → the light account's Home with its balances
// with the delays the app's own timers add to each step shown apart (read from their
// definitions), and what is left beside them. Each step is timed inside the page, from the
// tap (or the code's input) to the frame that draws its end, so that the driver's own waits
// (the checks before a click, the trip back from the page) are not counted. For the slowest
// run of each step it lists the requests sent during the step, when each began and how long
// it took, so that the time can be followed.
// Usage: node bench/signIn.js [--runs=N]
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const { PEOPLE, DEMO_OTP, DEMO_PASSWORD, openPerson } = require('../e2e/journey');
const { startWebWorld } = require('./lib/webWorld');
const { median } = require('./lib/stats');
const { noteInputs, drawn, timedStep } = require('./lib/pageSteps');

const root = path.resolve(__dirname, '..');
const runsArg = process.argv.find((a) => a.startsWith('--runs='));
const RUNS = runsArg ? Number(runsArg.slice(7)) : 5;
const PRO = { community: 'Cộng đồng Vuraz', points: '1,250,000' };
const LIGHT = { community: 'Cộng đồng Miền Bắc', points: '480,000' };

/** A delay defined in the app as `NAME: ms` in `file`. */
function timer(file, name) {
  const source = fs.readFileSync(path.join(root, file), 'utf8');
  const found = source.match(new RegExp(`\\b${name}:\\s*(\\d+)`));
  if (!found) throw new Error(`${name} is not defined in ${file}`);
  return { name, ms: Number(found[1]) };
}

const LOGIN = 'app/screens/Login/texts.ts';
const SESSION = 'app/state/actions/session.ts';
const STEPS = [
  { key: 'sheet', label: '"Đăng nhập" tap → account sheet', timers: [timer(LOGIN, 'OPEN_SHEET_MS')] },
  {
    key: 'home',
    label: 'account tap → Home with balances',
    // The balances are drawn with Home's first frame: Home's content delay does not hold them back.
    timers: [timer(LOGIN, 'PICK_FLAG_MS'), timer(LOGIN, 'PICK_CHOOSE_MS'), timer(SESSION, 'MAIN_DELAY_MS')],
  },
  {
    key: 'switch',
    label: 'switch code typed → new Home with balances',
    // the light account's own content is drawn after Home's content delay
    timers: [
      timer('app/screens/OtpConfirm/index.tsx', 'SUBMIT_DELAY_MS'),
      // the logout of the account left: its two delayed steps
      { ...timer(SESSION, 'TEARDOWN_STEP_MS'), count: 2 },
      timer(SESSION, 'MAIN_DELAY_MS'),
      timer('app/screens/Home/texts.ts', 'CONTENT_DELAY_MS'),
    ],
  },
];
const timersOf = (step) => step.timers.reduce((sum, t) => sum + t.ms * (t.count ?? 1), 0);

/** Records the requests of the page with their start and end (ms since `origin`). */
function recordRequests(page) {
  const seen = new Map();
  page.on('request', (request) => seen.set(request, { url: request.url(), start: Date.now(), end: NaN }));
  const finish = (request) => {
    const entry = seen.get(request);
    if (entry) entry.end = Date.now();
  };
  page.on('requestfinished', finish);
  page.on('requestfailed', finish);
  return (from, to) =>
    [...seen.values()]
      .filter((entry) => entry.start >= from && entry.start <= to)
      .map((entry) => ({ ...entry, start: entry.start - from, end: entry.end - from }));
}

const balancesShown = (page, points) => drawn(page, 'home_balance_strip', points);

/** One person's sign-in and switch; answers the ms of each step and the requests sent in it. */
async function run(world) {
  await world.demo.reset();
  process.env.E2E_BASE_URL = world.url;
  const person = await openPerson(world.browser, { prepare: noteInputs });
  const { page } = person;
  const requests = recordRequests(page);
  const out = {};
  const step = async (key, act, until) => {
    const start = Date.now();
    const ms = await timedStep(page, act, until);
    out[key] = { ms, requests: requests(start, Date.now()) };
  };
  try {
    await page.getByTestId('input_id').waitFor({ state: 'visible', timeout: 60000 });
    await page.getByTestId('input_id').fill(PEOPLE.an.idNumber);
    await page.getByTestId('input_pass').fill(DEMO_PASSWORD);
    // A person takes a few seconds to type: what the sign-in screen fetches ahead while it
    // is idle (the signed-in screens, the Firebase SDK) has arrived by the tap.
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/firebaseSdk-')),
      undefined,
      { timeout: 60000 },
    );
    await page.waitForLoadState('networkidle');
    await step(
      'sheet',
      () => page.getByTestId('button_login').click(),
      () => drawn(page, 'login_user_row'),
    );
    // A person taps a row of the sheet once it is in place, not while it slides in.
    const proRow = page.getByTestId('login_user_row').filter({ hasText: PRO.community }).first();
    await proRow.click({ trial: true });
    await step(
      'home',
      () => proRow.click(),
      () => balancesShown(page, PRO.points),
    );
    await page.getByTestId('open_user_list').first().click();
    const row = page.getByTestId('user_row_other').filter({ hasText: LIGHT.community });
    await row.getByTestId('user_row_switch').click();
    await page.getByTestId('alert-dialog').getByText('Đồng ý', { exact: true }).click();
    const boxes = page.getByTestId('otp_code').last().locator('input');
    await boxes.first().waitFor({ state: 'visible', timeout: 60000 });
    await step(
      'switch',
      () => boxes.first().fill(DEMO_OTP),
      async () => {
        await drawn(page, 'light_user_content');
        return balancesShown(page, LIGHT.points);
      },
    );
    return out;
  } finally {
    await person.context.close();
  }
}

const fmt = (ms) => `${Math.round(ms).toLocaleString('en')} ms`;

function printRequests(requests) {
  for (const r of requests.sort((a, b) => a.start - b.start)) {
    const where = new URL(r.url);
    const name = `${where.port ? `:${where.port}` : ''}${where.pathname}`.slice(0, 90);
    const took = Number.isNaN(r.end) ? 'open' : fmt(r.end - r.start);
    console.log(`      +${fmt(r.start).padStart(9)}  ${took.padStart(9)}  ${name}`);
  }
}

async function main() {
  console.log('building the web export against the local stand-ins …');
  const world = await startWebWorld(path.join(root, 'node_modules', '.cache', 'bench-sign-in', 'web'));
  const runs = [];
  try {
    // one run first for the browser's own warm-up, not counted
    await run(world);
    for (let i = 0; i < RUNS; i += 1) runs.push(await run(world));
  } finally {
    await world.close();
  }
  console.log(`\nmedians of ${RUNS} runs, headless Chromium at 390×844`);
  for (const s of STEPS) {
    const times = runs.map((r) => r[s.key].ms);
    const total = median(times);
    const timers = timersOf(s);
    const named = s.timers.map((t) => `${t.name} ${t.ms}${t.count ? `×${t.count}` : ''}`).join(' + ');
    console.log(
      `${s.label.padEnd(46)} ${fmt(total).padStart(9)}  of it the app's timers ${fmt(timers).padStart(7)} ` +
        `(${named})  the rest ${fmt(total - timers).padStart(8)}  (aim < 300 ms)`,
    );
    console.log(`  each run: ${times.map((t) => Math.round(t).toLocaleString('en')).join(', ')} ms`);
  }
  for (const s of STEPS) {
    const slowest = runs.reduce((a, b) => (b[s.key].ms > a[s.key].ms ? b : a));
    console.log(`\n  requests of the slowest "${s.label}" (${fmt(slowest[s.key].ms)}): start (after the driver began the step), duration, path`);
    printRequests(slowest[s.key].requests);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
