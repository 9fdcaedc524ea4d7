#!/usr/bin/env node
// Chats list and chat screen benchmark on the web export, in headless Chromium at phone
// size, against the demo world. The demo person's chat with Trần Thị Bình is seeded in
// the local Realtime Database with 1,000 messages she sent since he last read it (and,
// as the baseline, with 10; for the sign-in figures also with 10,000). Prints:
//   - chats tab → the row of the 1,000-message thread drawn, against the 10-message thread
//   - a tap on the thread's row → its first bubble drawn, for 1,000 and 10,000 messages
//     against 10, with the longest task of the page (over 50 ms) in between
//   - the bytes received over the database socket from the page's opening until Home is
//     drawn and until the chats tab's row is drawn, and the sign-in's time to Home (the
//     "Đăng nhập" tap → the account sheet, and the account tap → Home's tab bar, each timed
//     inside the page from the tap to the frame that draws its end), for 10, 1,000 and
//     10,000 messages
//   - scrolling the 1,000-message thread to its oldest message at 4× CPU throttling:
//     frames longer than 50 ms and the worst frame (requestAnimationFrame timestamps)
//   - the time to reach the oldest message while scrolling, and how much of it was spent
//     waiting at the end of the list for older messages to come, and the oldest message
//     reached (message 1 is the oldest); all against a plain FlatList of
//     the same 1,000 rows, built here by the benchmark (an app of its own over this
//     project's installed packages), its runs alternating with the thread's
//   - a thread opened again right after another thread → its first bubble, for 10,000
//     messages against 10
// Usage: node bench/chatThread.js [--runs=N]
'use strict';
/* global window, document, requestAnimationFrame -- these steps run in the page */
const path = require('node:path');
const { DEMO_PASSWORD, PEOPLE, openPerson } = require('../e2e/journey');
const { noteInputs, drawn, timedStep } = require('./lib/pageSteps');
const { startWebWorld } = require('./lib/webWorld');
const { median } = require('./lib/stats');
const { exportApp, makeApp } = require('./lib/handBuiltApp');
const { startStaticServer } = require('../tools/static-server');

const root = path.resolve(__dirname, '..');
const runsArg = process.argv.find((a) => a.startsWith('--runs='));
const RUNS = runsArg ? Number(runsArg.slice(7)) : 3;
const THREAD = 'single_9001_9101';
/** The thread opened in between when a thread is opened again. */
const OTHER_THREAD = 'single_9001_9102';
const BIG = 1000;
const SMALL = 10;
const HUGE = 10000;
const THROTTLE = 4;
/** How fast the bench scrolls towards the older messages, in pixels per second. */
const SCROLL_SPEED = 4000;
const SCROLL_LIMIT_MS = 120000;

/** `count` texts from Bình to An, all newer than An's last read, oldest first. */
function seedMessages(thread, count) {
  const since = Number(thread.readTimes?.user_9001 ?? thread.updateTime) + 1000;
  const messages = {};
  let newest = since;
  for (let i = 0; i < count; i += 1) {
    const uid = `-Nbench${String(i).padStart(5, '0')}`;
    const createTime = since + i * 1000;
    newest = createTime;
    messages[uid] = {
      uid,
      threadID: THREAD,
      type: 'text',
      text: `Tin nhắn số ${i + 1}: khách hỏi thêm về hồ sơ vay, em xem giúp chị nhé.`,
      htmlText: '',
      tagDataJSON: '[]',
      authorID: '9101',
      authorFullName: 'Trần Thị Bình',
      authorAvatarImage: thread.usersDetails?.user_9101?.avatarImage ?? '',
      createTime,
      updateTime: createTime,
      isDeleted: false,
      type_createTime: `text_${createTime}`,
    };
  }
  return { messages, newest, oldestID: '-Nbench00000' };
}

/**
 * The baseline: a plain inverted FlatList of the same rows (newest first), each a row of
 * the same test id with the author's name, the text and the time in a bubble beside an
 * avatar, in an app of its own.
 */
function plainListApp(dir, messages) {
  const rows = Object.values(messages)
    .sort((a, b) => b.createTime - a.createTime)
    .map(({ uid, authorFullName, text, createTime }) => ({ uid, authorFullName, text, createTime }));
  const app = `import { FlatList, StyleSheet, Text, View } from 'react-native';
import rows from './rows.json';

type Row = (typeof rows)[number];
const time = (at: number) => new Date(at).toTimeString().slice(0, 5);

function Message({ item }: { item: Row }) {
  return (
    <View style={styles.row} testID={'chat-row-' + item.uid}>
      <View style={styles.avatar} />
      <View style={styles.bubble}>
        <Text style={styles.name}>{item.authorFullName}</Text>
        <Text style={styles.text}>{item.text}</Text>
        <Text style={styles.time}>{time(item.createTime)}</Text>
      </View>
    </View>
  );
}

export default function App() {
  return (
    <View style={styles.screen}>
      <FlatList inverted data={rows} keyExtractor={(row) => row.uid} renderItem={Message} testID="chat-list" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 8, paddingVertical: 4 },
  avatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: '#ddd', marginRight: 8 },
  bubble: { maxWidth: '75%', borderRadius: 12, padding: 8, backgroundColor: '#f1f1f1' },
  name: { fontSize: 12, color: '#888', marginBottom: 2 },
  text: { fontSize: 15, color: '#222' },
  time: { fontSize: 11, color: '#999', marginTop: 2, alignSelf: 'flex-end' },
});
`;
  return makeApp(dir, { 'App.tsx': app, 'rows.json': JSON.stringify(rows) });
}

/** Puts the demo world back, then gives the thread `count` messages; answers the oldest's id. */
async function seed(world, count) {
  await world.demo.reset();
  const thread = world.rtdb.getValue(`chat/threads/${THREAD}`);
  const { messages, newest, oldestID } = seedMessages(thread, count);
  await world.rtdb.setValue(`chat/threads_messages/${THREAD}/messages`, messages);
  await world.rtdb.updateValue(`chat/threads/${THREAD}`, { updateTime: newest });
  await world.rtdb.updateValue(`chat/users_threads/user_9001/threads/${THREAD}`, { updateTime: newest });
  return oldestID;
}

/** Before the app loads: the page keeps its long tasks (start and duration, in its own time). */
function noteLongTasks(page) {
  return page.addInitScript(() => {
    window.__benchLongTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__benchLongTasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // a browser without long-task entries reports none
    }
  });
}

/** Counts the bytes the page receives over the database's web socket. */
function countSocketBytes(page, rtdbPort) {
  const counter = { bytes: 0 };
  page.on('websocket', (socket) => {
    if (!socket.url().includes(`:${rtdbPort}`)) return;
    socket.on('framereceived', ({ payload }) => {
      counter.bytes += typeof payload === 'string' ? Buffer.byteLength(payload) : payload.length;
    });
  });
  return counter;
}

/**
 * Signs An in on a fresh page with his first account; answers the ms of the sign-in (the
 * "Đăng nhập" tap → the account sheet drawn, and the account tap → Home's tab bar drawn,
 * each timed inside the page), the ms from the chats tab's press to the thread's row drawn,
 * and the database bytes received until Home and until that row were drawn.
 */
async function openChatsList(world) {
  process.env.E2E_BASE_URL = world.url;
  let counter = null;
  const person = await openPerson(world.browser, {
    prepare: (page) => {
      counter = countSocketBytes(page, world.rtdbPort);
      return Promise.all([noteInputs(page), noteLongTasks(page)]);
    },
  });
  const { page } = person;
  await page.getByTestId('input_id').waitFor({ state: 'visible', timeout: 60000 });
  await page.getByTestId('input_id').fill(PEOPLE.an.idNumber);
  await page.getByTestId('input_pass').fill(DEMO_PASSWORD);
  const sheetMs = await timedStep(
    page,
    () => page.getByTestId('button_login').click(),
    () => drawn(page, 'login_user_row'),
  );
  // A person taps a row of the sheet once it is in place, not while it slides in.
  const row = page.getByTestId('login_user_row').first();
  await row.click({ trial: true });
  const homeMs = await timedStep(
    page,
    () => row.click(),
    () => drawn(page, 'main_tab_bar'),
  );
  const signInMs = sheetMs + homeMs;
  const home = counter.bytes;
  const start = Date.now();
  await person.page.getByTestId('test_tabbar_chatlist').click();
  await person.page.getByTestId(`thread_row_${THREAD}`).first().waitFor({ state: 'visible', timeout: 120000 });
  return { person, ms: Date.now() - start, signInMs, bytes: { home, row: counter.bytes } };
}

/** The number (1 = the oldest) of the oldest seeded message whose row is drawn, or null. */
function oldestDrawn() {
  let oldest = null;
  for (const row of document.querySelectorAll('[data-testid^="chat-row--Nbench"]')) {
    const n = Number(row.getAttribute('data-testid').slice('chat-row--Nbench'.length)) + 1;
    if (Number.isFinite(n) && (oldest === null || n < oldest)) oldest = n;
  }
  return oldest;
}

/**
 * Scrolls the open chat towards its oldest message at a steady speed, one step per
 * animation frame, until the oldest message's row is drawn. Runs in the page.
 */
function scrollToOldest({ oldestID, speed, limit, oldestDrawnSource }) {
  const oldestDrawnInPage = new Function(`return (${oldestDrawnSource})();`);
  return new Promise((resolve) => {
    const list = document.querySelector('[data-testid="chat-list"]');
    const frames = [];
    let waiting = 0;
    const start = performance.now();
    let last = start;
    const step = (now) => {
      const dt = now - last;
      last = now;
      frames.push(dt);
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      if (document.querySelector(`[data-testid="chat-row-${oldestID}"]`)) {
        resolve({ frames, waiting, total: now - start, reached: true });
        return;
      }
      if (atEnd) waiting += dt;
      if (now - start > limit) {
        const rows = document.querySelectorAll('[data-testid^="chat-row-"]').length;
        resolve({ frames, waiting, total: now - start, reached: false, rows, oldest: oldestDrawnInPage() });
        return;
      }
      list.scrollTop += Math.max(1, (speed * Math.min(dt, 100)) / 1000);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/**
 * Taps the thread's row; answers the ms until the chat's first bubble is drawn and the
 * longest task of the page (0 when none took over 50 ms) in between.
 */
async function openThread(person, thread = THREAD) {
  const { page } = person;
  const from = await page.evaluate(() => performance.now());
  const start = Date.now();
  await page.getByTestId(`thread_row_${thread}`).first().click();
  await page.locator('[data-testid^="chat-row-"]').first().waitFor({ state: 'visible', timeout: 60000 });
  const ms = Date.now() - start;
  const longest = await page.evaluate(
    (since) =>
      (window.__benchLongTasks ?? [])
        .filter(([at]) => at >= since)
        .reduce((most, [, duration]) => Math.max(most, duration), 0),
    from,
  );
  await page.getByTestId('chat-input').waitFor({ state: 'visible', timeout: 60000 });
  return { ms, longest };
}

/** Back from the open chat to the chats list. */
async function backToList(page) {
  await page.getByTestId('header-back').first().click();
  await page.getByTestId(`thread_row_${THREAD}`).first().waitFor({ state: 'visible', timeout: 60000 });
}

/** From the open thread: back, the other thread opened, back, the thread tapped again → its first bubble. */
async function reopenAfterOther(person) {
  await backToList(person.page);
  await openThread(person, OTHER_THREAD);
  await backToList(person.page);
  return (await openThread(person)).ms;
}

/** Scrolls the list of `page` towards `oldestID` at the benchmark's CPU throttling. */
async function scrollRun(page, oldestID) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  try {
    return await page.evaluate(scrollToOldest, {
      oldestID,
      speed: SCROLL_SPEED,
      limit: SCROLL_LIMIT_MS,
      oldestDrawnSource: oldestDrawn.toString(),
    });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach().catch(() => undefined);
  }
}

/** The plain list opened on a fresh page, scrolled to its oldest row. */
async function plainScrollRun(browser, url, oldestID) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'vi-VN' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('[data-testid^="chat-row-"]').first().waitFor({ state: 'visible', timeout: 60000 });
    return await scrollRun(page, oldestID);
  } finally {
    await context.close();
  }
}

const fmt = (ms) => `${Math.round(ms).toLocaleString('en')} ms`;

async function main() {
  console.log('building the web export against the local stand-ins …');
  const work = path.join(root, 'node_modules', '.cache', 'bench-chat-thread');
  const world = await startWebWorld(path.join(work, 'web'));
  const plainDir = plainListApp(path.join(work, 'plain'), seedMessages(world.rtdb.getValue(`chat/threads/${THREAD}`), BIG).messages);
  const plain = await startStaticServer(exportApp(plainDir, 'web', path.join(work, 'plain-web')));
  const list = { [SMALL]: [], [BIG]: [], [HUGE]: [] };
  const bytes = { [SMALL]: [], [BIG]: [], [HUGE]: [] };
  const opens = { [SMALL]: [], [BIG]: [], [HUGE]: [] };
  const signIns = { [SMALL]: [], [BIG]: [], [HUGE]: [] };
  const reopens = { [SMALL]: [], [BIG]: [], [HUGE]: [] };
  const scrolls = [];
  const plainScrolls = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const count of run % 2 === 0 ? [SMALL, BIG, HUGE] : [HUGE, BIG, SMALL]) {
        const oldestID = await seed(world, count);
        // the plain list's scroll comes before the thread's in one run and after it in the next
        if (count === BIG && run % 2 === 1) plainScrolls.push(await plainScrollRun(world.browser, plain.url, oldestID));
        const { person, ms, signInMs, bytes: received } = await openChatsList(world);
        signIns[count].push(signInMs);
        list[count].push(ms);
        bytes[count].push(received);
        opens[count].push(await openThread(person));
        reopens[count].push(await reopenAfterOther(person));
        if (count === BIG) scrolls.push(await scrollRun(person.page, oldestID));
        await person.context.close();
        if (count === BIG && run % 2 === 0) plainScrolls.push(await plainScrollRun(world.browser, plain.url, oldestID));
      }
    }
  } finally {
    plain.server.close();
    await world.close();
  }
  const big = median(list[BIG]);
  const small = median(list[SMALL]);
  console.log(`\nmedians of ${RUNS} runs, headless Chromium at 390×844`);
  console.log(
    `${'chats tab → row of a 1,000-message thread drawn'.padEnd(52)} ${fmt(big).padStart(10)}  ` +
      `10-message thread ${fmt(small).padStart(9)}  ratio ${(big / small).toFixed(2)}×  (aim ≤ 1.5×)`,
  );
  const framesOf = (runs) => ({
    long: median(runs.map((s) => s.frames.filter((f) => f > 50).length)),
    worst: median(runs.map((s) => Math.max(...s.frames))),
    count: median(runs.map((s) => s.frames.length)),
  });
  const frames = framesOf(scrolls);
  const plainFrames = framesOf(plainScrolls);
  console.log(
    `${`scroll a 1,000-message thread at ${THROTTLE}× CPU`.padEnd(52)} ${String(frames.long).padStart(4)} frames > 50 ms ` +
      `of ${frames.count}, worst ${fmt(frames.worst)}  plain list ${plainFrames.long} of ${plainFrames.count}, ` +
      `worst ${fmt(plainFrames.worst)}  ratio ${(frames.long / Math.max(1, plainFrames.long)).toFixed(2)}×  (aim ≤ 1.5×)`,
  );
  const each = (values) => values.map((v) => Math.round(v).toLocaleString('en')).join(', ');
  console.log(`  each run: 1,000-message row ${each(list[BIG])} ms; 10-message row ${each(list[SMALL])} ms`);
  for (const count of [BIG, HUGE]) {
    const ms = median(opens[count].map((o) => o.ms));
    const small = median(opens[SMALL].map((o) => o.ms));
    console.log(
      `${`tap a ${count.toLocaleString('en')}-message thread → first bubble`.padEnd(52)} ${fmt(ms).padStart(10)}  ` +
        `10-message thread ${fmt(small).padStart(9)}  ratio ${(ms / small).toFixed(2)}×  (aim ≤ 1.2×)  ` +
        `longest task on the way ${fmt(median(opens[count].map((o) => o.longest)))} ` +
        `(10 messages ${fmt(median(opens[SMALL].map((o) => o.longest)))}; aim < 50 ms)`,
    );
  }
  {
    const ms = median(reopens[HUGE]);
    const small = median(reopens[SMALL]);
    console.log(
      `${'10,000-message thread again after another → bubble'.padEnd(52)} ${fmt(ms).padStart(10)}  ` +
        `10-message thread ${fmt(small).padStart(9)}  ratio ${(ms / small).toFixed(2)}×  (aim ≤ 1.2×)`,
    );
    console.log(`  each run: 10,000 ${each(reopens[HUGE])} ms; 1,000 ${each(reopens[BIG])} ms; 10 ${each(reopens[SMALL])} ms`);
  }
  {
    const at = (count) => median(signIns[count]);
    console.log(
      `${'sign-in taps → sheet, → Home drawn (in the page)'.padEnd(52)} 10,000 messages ${fmt(at(HUGE)).padStart(10)}  ` +
        `1,000 ${fmt(at(BIG)).padStart(10)}  10 ${fmt(at(SMALL)).padStart(9)}  ratio 10,000/10 ${(at(HUGE) / at(SMALL)).toFixed(2)}×  (aim ≤ 1.5×)`,
    );
  }
  const kb = (n) => `${(n / 1024).toLocaleString('en', { maximumFractionDigits: 1 })} KB`;
  for (const [label, key] of [
    ['database bytes received before Home is drawn', 'home'],
    ['database bytes received until the chats row is drawn', 'row'],
  ]) {
    const at = (count) => median(bytes[count].map((b) => b[key]));
    console.log(
      `${label.padEnd(52)} 10,000 messages ${kb(at(HUGE)).padStart(10)}  1,000 ${kb(at(BIG)).padStart(10)}  ` +
        `10 ${kb(at(SMALL)).padStart(9)}  ratio 10,000/10 ${(at(HUGE) / at(SMALL)).toFixed(2)}×  (aim ≤ 1.5×)`,
    );
  }
  for (const s of [...scrolls, ...plainScrolls].filter((run) => !run.reached)) {
    console.log(
      `  ${plainScrolls.includes(s) ? 'a plain-list' : 'a'} run stopped after ${fmt(s.total)} at the end of the list, ${s.rows} message rows drawn`,
    );
  }
  // message 1 is the oldest: a run that reached it drew it
  const oldestOf = (runs) => runs.map((s) => (s.reached ? 1 : (s.oldest ?? BIG + 1)));
  console.log(
    `${'oldest message reached while scrolling (1 = oldest)'.padEnd(52)} ${String(median(oldestOf(scrolls))).padStart(10)}  ` +
      `plain list ${median(oldestOf(plainScrolls))}  each run: ${oldestOf(scrolls).join(', ')}; plain list ${oldestOf(plainScrolls).join(', ')}`,
  );
  const total = median(scrolls.map((s) => s.total));
  const waiting = median(scrolls.map((s) => s.waiting));
  const reached = scrolls.every((s) => s.reached);
  const plainTotal = median(plainScrolls.map((s) => s.total));
  console.log(
    `${'reaching the oldest of 1,000 messages while scrolling'.padEnd(52)} ${fmt(total).padStart(10)}${reached ? '' : ' (not reached)'}  ` +
      `plain list ${fmt(plainTotal)}  ratio ${(total / plainTotal).toFixed(2)}×  (aim ≤ 1.2×)  ` +
      `waiting at the end ${fmt(waiting)} (plain list ${fmt(median(plainScrolls.map((s) => s.waiting)))}; aim 0)`,
  );
  console.log(`  each run: ${each(scrolls.map((s) => s.total))} ms; plain list ${each(plainScrolls.map((s) => s.total))} ms`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

// the steps, for a profile of one of them
module.exports = { THREAD, BIG, HUGE, SMALL, THROTTLE, seed, openChatsList, openThread, reopenAfterOther, scrollRun };
