#!/usr/bin/env node
'use strict';
/* global document, window, MutationObserver -- run in the page */
// The monkey: three people of the demo world (a pro, a light and a merchant account),
// each on a phone-sized page of their own, use the app at random for a bounded time
// while faults are thrown in (a page offline for a moment, the stand-ins stopped for a
// few seconds, a reload, a double tap, the page clock moved forward). Every choice comes
// from one seeded generator, and the seed is printed first: `--seed S` walks the same
// way again. Started by e2e/run.js --monkey (`npm run monkey -- --minutes 30`), which
// builds the web export against fresh stand-ins.
//
// What fails the run: a page or console error beyond the browser's own reports of a
// blip; a failed read of the local database; a screen with next to nothing under its
// header for more than a few seconds; a control that looks pressable and never does
// anything; an error answer of a stand-in the app did not tell; a chat message that
// did not reach the other person within 30 s of the network being back, or reached
// them twice. On a failure it prints the seed, the steps and where the screenshots of
// the last screens are.
const fs = require('node:fs');
const path = require('node:path');
const { PEOPLE, startJourney, openPerson, signIn, bubble } = require('./journey');
const { backgroundAndBack, storedTables, storedValue, TABLES, NETWORK_REPORTS } = require('./journey');

const ARTIFACTS = path.join(__dirname, 'artifacts');
const PICTURE = path.join(__dirname, '..', 'app', 'img', 'placeholder.jpg');
const GROUP_ID = '-Ndemogroup0001';

/** The seeds of the short runs, one a day in turn, so that CI keeps finding new ways. */
const DAILY_SEEDS = ['hoa-sen', 'ben-thanh', 'song-han', 'cau-rong', 'phu-quoc', 'sa-pa', 'hoi-an'];

/** The bounds of the faults. */
const OFFLINE_MS = [1000, 5000];
const STOP_MS = [1500, 4000];
const CLOCK_MINUTES = [5, 20];
/** How long a chat message may take to arrive once the network is back. */
const CHAT_ARRIVAL_MS = 30000;
/** How long a screen may show next to nothing under its header. */
const BLANK_MS = 5000;
/** How long a press may take to show something on screen or send something. */
const PRESS_ANSWER_MS = 4000;
/** How long the app has to tell an error answer. */
const TELL_MS = 6000;
/** Presses after which a control that never answered counts as dead. */
const DEAD_AFTER = 3;
/**
 * Controls that rightly do nothing at times, and how: they are counted but fail nothing.
 * The arrow of a settings or about row is a press area of its own, apart from the row's, that
 * does nothing unless the screen gives it a press of its own (none does). The quote in a
 * message scrolls the chat to the message it quotes: with that message on screen near the
 * newest end the list is already where the jump would take it. The hotline row hands a
 * "tel:" address to the system's dialer, which a headless browser has not: nothing shows.
 */
const QUIET_CONTROLS = [/^(settings_row|about)_\w+_arrow$/, /^message-quote-/, /^settings_row_hotline$/];
/** How long after a fault presses are not judged (the app may rightly wait for the network). */
const FAULT_SHADOW_MS = 6000;

function parseArgs(argv) {
  const value = (name) => {
    const i = argv.findIndex((a) => a === `--${name}` || a.startsWith(`--${name}=`));
    if (i < 0) return undefined;
    return argv[i].includes('=') ? argv[i].slice(argv[i].indexOf('=') + 1) : argv[i + 1];
  };
  const minutes = Number(value('minutes') ?? 2);
  const day = Math.floor(Date.now() / 86400000);
  const seed = value('seed') ?? DAILY_SEEDS[day % DAILY_SEEDS.length];
  if (!(minutes > 0)) throw new Error('--minutes takes a positive number');
  return { minutes, seed };
}

/** A small seeded generator (mulberry32 over a hash of the seed's text). */
function generator(seed) {
  let state = 2166136261;
  for (const ch of String(seed)) state = Math.imul(state ^ ch.codePointAt(0), 16777619) >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
    /** One of the list, each as likely as its weight. */
    weighted: (list, weight) => {
      const total = list.reduce((sum, item) => sum + weight(item), 0);
      let left = next() * total;
      for (const item of list) {
        left -= weight(item);
        if (left < 0) return item;
      }
      return list[list.length - 1];
    },
    chance: (p) => next() < p,
  };
}

const PIECES = [
  'Chào chị',
  'khách hàng Quận 1',
  'bảo hiểm xe máy',
  '😀',
  '👍🏽',
  '👨‍👩‍👧‍👦',
  '🇻🇳',
  '❤️',
  '🙏',
  'Ờ̀ ờ',
  'ngày 02/01',
  '1.250.000đ',
  '@Trần Thị Bình',
  '@',
  '0909000111',
  '<b>x</b>',
  "'; --",
  '\n',
  '    ',
];

/** Text as people type it, at times very long and full of emoji. */
function someText(rng, label) {
  const long = rng.chance(0.3);
  const count = long ? rng.int(40, 400) : rng.int(1, 6);
  const parts = [];
  for (let i = 0; i < count; i += 1) parts.push(rng.pick(PIECES));
  return `${parts.join(' ')} ${label}`;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Counts in the page what tells the person something: a toast, a dialog, an alert, or a
 * line saying that something failed. Installed before the app loads.
 */
function watchTelling() {
  window.__monkeyTold = 0;
  const TELLS = /lỗi|thất bại|không thể|thử lại|không hợp lệ|không được|vui lòng|không tìm thấy|kết nối|chưa/i;
  const tells = (node) =>
    node.nodeType === 1 &&
    (node.matches('[data-testid="toast"], [data-testid="alert-dialog"], [role="alert"]') ||
      !!node.querySelector('[data-testid="toast"], [data-testid="alert-dialog"], [role="alert"]') ||
      TELLS.test(node.textContent || ''));
  const start = () =>
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) if (tells(node)) window.__monkeyTold += 1;
        if (record.type === 'characterData' && TELLS.test(record.target.data || '')) window.__monkeyTold += 1;
      }
    }).observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/**
 * What a person could act on now, top-most at its own centre: pressables (buttons, links,
 * tabs, elements with a test id) and text fields.
 */
function visibleTargets() {
  const PRESSABLE_ROLES = ['button', 'link', 'tab', 'switch', 'checkbox', 'radio', 'menuitem'];
  const found = [];
  const seen = new Set();
  const all = document.querySelectorAll(
    '[role], a[href], [data-testid], input, textarea, [tabindex="0"], [contenteditable="true"]',
  );
  for (const el of all) {
    const box = el.getBoundingClientRect();
    if (box.width < 4 || box.height < 4) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
    const top = document.elementFromPoint(x, y);
    if (!top || !(top === el || el.contains(top))) continue;
    // Drawn, and not see-through (a clear button of a field without the focus fades out, its own opacity kept).
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    const field = el.matches('input:not([type=checkbox]):not([type=radio]):not([type=file]), textarea');
    const role = el.getAttribute('role') || (el.matches('a[href]') ? 'link' : '');
    const pressable = !field && (PRESSABLE_ROLES.includes(role) || el.getAttribute('tabindex') === '0');
    if (!field && !pressable && !el.getAttribute('data-testid')) continue;
    const disabled = el.getAttribute('aria-disabled') === 'true' || el.disabled === true || el.readOnly === true;
    const selected = el.getAttribute('aria-selected') === 'true' || el.getAttribute('aria-checked') === 'true';
    const testId = el.getAttribute('data-testid') || '';
    const label = (el.getAttribute('aria-label') || el.innerText || el.getAttribute('placeholder') || '')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 40);
    // One entry per spot: an element with a test id inside a pressable of the same place.
    const spot = `${Math.round(x)},${Math.round(y)}`;
    if (seen.has(spot)) continue;
    seen.add(spot);
    const back = /(^|[-_])back($|[-_])|back_button/.test(testId) || /^(go back|quay lại)$/i.test(label);
    found.push({ x, y, testId, role, label, field, pressable, disabled, selected, back });
  }
  return found;
}

/** How much a person sees under the header: visible characters, pictures, frames, spinners, fields. */
function contentUnderHeader() {
  const HEADER = 56;
  const seen = (el) => {
    const box = el.getBoundingClientRect();
    return (
      box.bottom > HEADER &&
      box.top < window.innerHeight &&
      box.width > 0 &&
      box.height > 0 &&
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
    );
  };
  let score = 0;
  const walker = document.createTreeWalker(document.body, 4);
  for (let node = walker.nextNode(); node && score < 40; node = walker.nextNode()) {
    const text = node.data.trim();
    if (text && node.parentElement && seen(node.parentElement)) score += text.length;
  }
  // Pictures (expo-image draws them as backgrounds), frames, spinners and fields.
  const things = document.querySelectorAll(
    'img, iframe, video, canvas, [role="progressbar"], input, textarea, [style*="background-image"]',
  );
  for (const el of things) {
    const box = el.getBoundingClientRect();
    if (box.width > 8 && box.height > 8 && seen(el)) score += 10;
  }
  return score;
}

/** The chats are where people spend their day: their rows, tabs and the composer come up more often. */
const WEIGHTS = [
  [/^thread_row_/, 4],
  [/^test_tabbar_/, 2],
  [/^(chat-send|chat-input|composer-)/, 3],
];

function weightOf(target) {
  const found = WEIGHTS.find(([pattern]) => pattern.test(target.testId));
  return found ? found[1] : 1;
}

class Monkey {
  constructor({ seed, minutes }) {
    this.seed = seed;
    this.minutes = minutes;
    // The files of a run carry its seed, so that runs side by side keep their own.
    this.prefix = `monkey-${String(seed).replace(/[^\w.-]+/g, '_')}`;
    this.rng = generator(seed);
    this.base = new URL(process.env.E2E_BASE_URL);
    this.standInsPid = Number(process.env.E2E_STAND_INS_PID) || 0;
    this.steps = [];
    this.failures = [];
    this.shots = [];
    this.counts = { steps: 0, presses: 0, doubleTaps: 0, texts: 0, backs: 0, blips: 0, stops: 0, reloads: 0 };
    Object.assign(this.counts, { clockMoves: 0, chatChecks: 0, signIns: 0, popups: 0, errorAnswers: 0 });
    this.controls = new Map();
    this.stopped = false;
    this.faultUntil = 0;
    this.sent = [];
    this.label = 0;
  }

  log(who, what) {
    const line = `${String(this.counts.steps).padStart(4)} ${who ? who.name.padEnd(6) : '      '} ${what}`;
    this.steps.push(line);
    if (process.env.MONKEY_VERBOSE) console.log(line);
  }

  /** Records a fault, with a picture of the person's screen as it is now. */
  async fail(who, what) {
    const line = `${who ? `${who.name}: ` : ''}${what}`;
    if (this.failures.includes(line)) return;
    this.failures.push(line);
    this.log(who, `FAULT ${what}`);
    if (!who) return;
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    const file = path.join(ARTIFACTS, `${this.prefix}-fault-${this.failures.length}-${who.name}.png`);
    await who.page.screenshot({ path: file, timeout: 10000 }).then(
      () => this.shots.push(file),
      () => undefined,
    );
  }

  /** Continues the stand-ins if the run stopped them (also on the way out). */
  resume() {
    if (!this.stopped) return;
    this.stopped = false;
    process.kill(this.standInsPid, 'SIGCONT');
  }

  async openPeople(browser) {
    const kinds = [
      { name: 'binh', person: PEOPLE.binh, account: undefined, chats: true, uid: '9101' },
      { name: 'dung', person: PEOPLE.dung, account: undefined, chats: true, uid: '9103' },
      { name: 'an', person: PEOPLE.an, account: 'Đại lý bảo hiểm', chats: false },
    ];
    this.people = [];
    for (const kind of kinds) {
      const who = { ...kind, offline: false, reloadedAt: 0, blankSince: 0, pending: [] };
      const opened = await openPerson(browser, {
        prepare: async (page) => {
          await page.clock.install();
          await page.addInitScript(watchTelling);
        },
      });
      Object.assign(who, opened);
      this.watch(who);
      this.people.push(who);
    }
    for (const who of this.people) await this.signInAgain(who, false);
  }

  /** Follows a person's page: requests and sockets, error answers, popups, file choosers. */
  watch(who) {
    const { page, context } = who;
    who.traffic = 0;
    page.on('request', () => {
      who.traffic += 1;
    });
    page.on('websocket', (socket) =>
      socket.on('framesent', () => {
        who.traffic += 1;
      }),
    );
    page.on('filechooser', (chooser) => {
      who.traffic += 1;
      chooser.setFiles(PICTURE).catch(() => undefined);
    });
    context.on('page', (popup) => {
      if (popup === page) return;
      who.traffic += 1;
      this.counts.popups += 1;
      this.log(who, `a window opened: ${popup.url()}`);
      setTimeout(() => popup.close().catch(() => undefined), 1500);
    });
    page.on('response', (response) => {
      const request = response.request();
      if (response.status() < 400 || !['xhr', 'fetch'].includes(request.resourceType())) return;
      if (new URL(response.url()).host === this.base.host) return;
      this.counts.errorAnswers += 1;
      const what = `${request.method()} ${new URL(response.url()).pathname} answered ${response.status()}`;
      this.log(who, what);
      this.expectTelling(who, what);
    });
  }

  /** The app has `TELL_MS` to tell an error answer by a toast, a dialog or a line. */
  async expectTelling(who, what) {
    let before;
    try {
      before = await who.page.evaluate(() => window.__monkeyTold);
    } catch {
      return;
    }
    const pending = { what, before, due: Date.now() + TELL_MS, reload: who.reloadedAt };
    who.pending.push(pending);
  }

  async checkTelling(who, final = false) {
    if (who.pending.length === 0) return;
    let told;
    try {
      told = await who.page.evaluate(() => window.__monkeyTold);
    } catch {
      return;
    }
    const late = [];
    who.pending = who.pending.filter((pending) => {
      // A reload or a new page answers for nothing it was asked before.
      if (pending.reload !== who.reloadedAt || told === undefined || told > pending.before) return false;
      if (Date.now() < pending.due && !final) return true;
      late.push(pending);
      return false;
    });
    for (const pending of late) await this.fail(who, `the app did not tell the error answer ${pending.what}`);
  }

  async signInAgain(who, counted = true) {
    if (counted) this.counts.signIns += 1;
    this.log(who, 'signs in');
    await signIn(who.page, who.person, who.account);
  }

  /** The person's page after a reload or a logout: the login screen, signed in again. */
  async backToWork(who) {
    const { page } = who;
    if (new URL(page.url()).host !== this.base.host) {
      this.log(who, `left the app for ${page.url()}; opens it again`);
      who.reloadedAt = Date.now();
      await page.goto(this.base.href);
    }
    const login = page.getByTestId('root-LOGIN');
    const main = page.getByTestId('root-MAIN');
    await login.or(main).first().waitFor({ state: 'attached', timeout: 30000 });
    if (await page.getByTestId('input_id').isVisible()) {
      // Only on the sign-in form itself: the registration and the forgotten password stay the monkey's.
      if (!(await main.count())) await this.signInAgain(who);
    }
  }

  async shotAll(tag) {
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    const files = [];
    for (const who of this.people ?? []) {
      const file = path.join(ARTIFACTS, `${this.prefix}-${tag}-${who.name}.png`);
      try {
        await who.page.screenshot({ path: file });
        files.push(file);
      } catch {
        // A page that cannot draw any more has its error on the list already.
      }
    }
    return files;
  }

  /** Page and console errors beyond the blips' and the error answers' own reports. */
  async checkErrors(who) {
    const expected = (line) =>
      NETWORK_REPORTS.some((report) => report.test(line)) ||
      /^console: Failed to load resource: the server responded with a status of \d+/.test(line) ||
      // A request in flight when the page went offline or its server stopped.
      /^console: Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|NETWORK_CHANGED|CONNECTION_RESET|EMPTY_RESPONSE)$/.test(
        line,
      );
    for (const line of who.errors.splice(0)) {
      if (expected(line)) continue;
      await this.fail(who, line);
    }
  }

  async checkScreen(who) {
    const { page } = who;
    if (await page.getByTestId('chat-read-failed').count())
      await this.fail(who, 'a chat says its messages cannot be read');
    const score = await page.evaluate(contentUnderHeader).catch(() => 40);
    if (score >= 3) {
      who.blankSince = 0;
      return;
    }
    if (!who.blankSince) who.blankSince = Date.now();
    // A screen may be empty for a moment while the next one comes in; not for seconds.
    const deadline = who.blankSince + BLANK_MS;
    while (Date.now() < deadline) {
      await sleep(500);
      const now = await page.evaluate(contentUnderHeader).catch(() => 40);
      if (now >= 3) {
        who.blankSince = 0;
        return;
      }
    }
    if (this.inFault()) return;
    const seen = await page
      .evaluate(() =>
        [...document.querySelectorAll('[data-testid]')]
          .filter((el) => el.getBoundingClientRect().height > 0)
          .map((el) => el.getAttribute('data-testid'))
          .slice(-25)
          .join(' '),
      )
      .catch(() => '?');
    await this.fail(who, `a blank screen (test ids drawn: ${seen})`);
    who.blankSince = 0;
  }

  inFault() {
    return this.stopped || this.people.some((p) => p.offline) || Date.now() < this.faultUntil;
  }

  /** A picture of the page: the same bytes when nothing on it changed. */
  async look(page) {
    return page.screenshot({ animations: 'allow', caret: 'initial', timeout: 10000 });
  }

  /** Presses (or double-taps) a target and sees whether anything came of it. */
  async press(who, target) {
    const { page } = who;
    const doubleTap = this.rng.chance(0.15);
    const key = target.testId || `${target.role || 'element'}:${target.label}`;
    const judged = target.pressable && !target.disabled && !target.selected && !target.back && !this.inFault();
    this.counts.presses += 1;
    if (doubleTap) this.counts.doubleTaps += 1;
    this.log(who, `${doubleTap ? 'double-taps' : 'presses'} ${key} at ${Math.round(target.x)},${Math.round(target.y)}`);
    const before = judged ? await this.look(page).catch(() => null) : null;
    const traffic = who.traffic;
    const url = page.url();
    await page.mouse.click(target.x, target.y);
    if (doubleTap) {
      await sleep(50);
      await page.mouse.click(target.x, target.y);
    }
    if (!before) return;
    const until = Date.now() + PRESS_ANSWER_MS;
    let answered = false;
    while (!answered && Date.now() < until) {
      await sleep(300);
      if (who.traffic !== traffic || page.url() !== url) answered = true;
      else {
        const after = await this.look(page).catch(() => null);
        answered = !after || !after.equals(before);
      }
    }
    // Only presses made away from any fault are judged. A double tap that shows nothing may
    // have closed with its second tap what its first opened (a popup over the spot): it
    // proves nothing dead; the single presses of the control judge it.
    if (this.inFault() || (doubleTap && !answered)) return;
    const control = this.controls.get(key) ?? { presses: 0, dead: 0 };
    control.presses += 1;
    if (!answered) control.dead += 1;
    this.controls.set(key, control);
    if (!answered) this.log(who, `nothing came of pressing ${key}`);
  }

  /** Types text into a field: short text key by key, long text at once (as pasted). */
  async type(who, target) {
    const { page } = who;
    this.label += 1;
    const text = someText(this.rng, `#${this.label}${who.name}`);
    this.counts.texts += 1;
    this.log(who, `types ${text.length} characters into ${target.testId || target.label || 'a field'}`);
    await page.mouse.click(target.x, target.y);
    const field = page.locator('input:focus, textarea:focus').first();
    if (!(await field.count())) return;
    if (text.length <= 40 && this.rng.chance(0.5)) await page.keyboard.type(text, { delay: 5 });
    else await field.fill(text, { timeout: 5000 });
    if (target.testId !== 'chat-input') {
      if (this.rng.chance(0.3)) await page.keyboard.press('Enter');
      return;
    }
    who.composing = text;
    // Mostly a person sends what they typed in a chat.
    const send = page.getByTestId('chat-send');
    if (this.rng.chance(0.6) && (await send.isVisible())) {
      const box = await send.boundingBox();
      const center = box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      if (center)
        await this.noteSendAndPress(who, {
          testId: 'chat-send',
          role: 'button',
          label: '',
          pressable: true,
          ...center,
        });
    }
  }

  async noteSendAndPress(who, target) {
    await this.noteSend(who, target);
    await this.press(who, target);
  }

  /** The back control of the screen, or the Escape key (which closes a popup as the phone's back does). */
  async back(who, targets) {
    const backs = targets.filter((t) => t.back);
    this.counts.backs += 1;
    if (backs.length) {
      const target = this.rng.pick(backs);
      this.log(who, `goes back with ${target.testId || target.label}`);
      await who.page.mouse.click(target.x, target.y);
    } else {
      this.log(who, 'presses Escape');
      await who.page.keyboard.press('Escape');
    }
  }

  /** A chat message sent from the composer: remembered, to be found once at the other end. */
  async noteSend(who, target) {
    if (target.testId !== 'chat-send' || !who.composing) return;
    const value = await who.page
      .getByTestId('chat-input')
      .inputValue()
      .catch(() => '');
    if (value.trim() && value === who.composing) {
      this.sent.push({ who, text: value.trim(), at: Date.now(), reload: who.reloadedAt });
      this.log(who, `sends a chat message of ${value.length} characters`);
    }
    who.composing = null;
  }

  async act(who) {
    const { page } = who;
    const targets = (await page.evaluate(visibleTargets)).filter((t) => !t.disabled || this.rng.chance(0.1));
    const fields = targets.filter((t) => t.field && !t.disabled);
    const roll = this.rng.next();
    if (roll < 0.1 || targets.length === 0) return this.back(who, targets);
    if (roll < 0.3 && fields.length) return this.type(who, this.rng.weighted(fields, weightOf));
    // Mostly what looks pressable; at times anything else with a test id (a person taps anywhere).
    const others = targets.filter((t) => !t.field);
    const pressables = others.filter((t) => t.pressable);
    if (!others.length) return this.back(who, targets);
    const target = this.rng.weighted(pressables.length && this.rng.chance(0.85) ? pressables : others, weightOf);
    await this.noteSendAndPress(who, target);
  }

  /** Throws in one of the faults, each bounded; one at a time. */
  async fault(who) {
    const kind = this.rng.pick(['offline', 'offline', 'stop', 'reload', 'clock']);
    if (kind === 'offline') {
      const ms = this.rng.int(...OFFLINE_MS);
      this.counts.blips += 1;
      this.log(who, `goes offline for ${ms} ms`);
      who.offline = true;
      await who.context.setOffline(true);
      setTimeout(() => {
        who.context.setOffline(false).then(
          () => {
            who.offline = false;
            who.backAt = Date.now();
            this.faultUntil = Date.now() + FAULT_SHADOW_MS;
          },
          () => undefined,
        );
      }, ms);
    } else if (kind === 'stop') {
      if (!this.standInsPid) return;
      const ms = this.rng.int(...STOP_MS);
      this.counts.stops += 1;
      this.log(null, `the stand-ins stop for ${ms} ms`);
      process.kill(this.standInsPid, 'SIGSTOP');
      this.stopped = true;
      setTimeout(() => {
        this.resume();
        this.faultUntil = Date.now() + FAULT_SHADOW_MS;
      }, ms);
    } else if (kind === 'reload') {
      this.counts.reloads += 1;
      this.log(who, 'reloads the page');
      who.reloadedAt = Date.now();
      who.composing = null;
      who.pending = [];
      await who.page.reload();
      await this.backToWork(who);
      this.faultUntil = Date.now() + FAULT_SHADOW_MS;
    } else {
      const minutes = this.rng.int(...CLOCK_MINUTES);
      this.counts.clockMoves += 1;
      this.log(who, `the clock moves ${minutes} minutes forward, the page goes to the background and back`);
      await who.page.clock.fastForward(minutes * 60000);
      await backgroundAndBack(who.page);
    }
  }

  /** Waits for the end of every fault and of its shadow. */
  async calm() {
    while (this.inFault()) await sleep(200);
  }

  /** One step back from wherever the page is: a dialog's first button, the screen's back control, or Escape. */
  async stepBack(page) {
    const dialog = page.getByTestId('alert-dialog');
    if (await dialog.isVisible()) {
      await dialog
        .getByRole('button')
        .first()
        .click({ timeout: 3000 })
        .catch(() => undefined);
    } else {
      const targets = await page.evaluate(visibleTargets);
      const back = targets.find((t) => t.back);
      if (back) await page.mouse.click(back.x, back.y);
      else await page.keyboard.press('Escape');
    }
    await sleep(700);
  }

  /**
   * Brings a person to the chat of the sales group from wherever the walk left them: back
   * controls and Escape up to the tab bar, or a reload as a last resort.
   */
  async toGroup(who) {
    const { page } = who;
    for (let tries = 0; tries < 10; tries += 1) {
      if (await page.getByTestId('main_tab_bar').isVisible()) break;
      if (await page.getByTestId('input_id').isVisible()) {
        await this.backToWork(who);
        continue;
      }
      await this.stepBack(page);
    }
    if (!(await page.getByTestId('main_tab_bar').isVisible())) {
      this.log(who, 'finds no way back to the tab bar; reloads');
      this.counts.reloads += 1;
      who.reloadedAt = Date.now();
      who.pending = [];
      await page.reload();
      await this.backToWork(who);
    }
    // The chats tab keeps the screens the walk opened in it (a chat box, a chat): back up to its list.
    const chatsPage = page.getByTestId('chats_list_tab_CHAT');
    for (let tries = 0; tries < 10; tries += 1) {
      await page.getByTestId('test_tabbar_chatlist').click();
      const shown = await chatsPage
        .waitFor({ state: 'visible', timeout: 3000 })
        .then(() => true)
        .catch(() => false);
      if (shown) break;
      await this.stepBack(page);
    }
    // The walk may have left the chats list on its contacts page, or filtered by a search.
    await chatsPage.waitFor({ state: 'visible', timeout: 15000 });
    await chatsPage.click();
    const search = page.getByTestId('chats_navigation_bar_search_input');
    if ((await search.count()) && (await search.inputValue()) !== '') await search.fill('');
    // By its row, not its title: the walk may have renamed the group.
    await page.getByTestId(`thread_row_${GROUP_ID}`).click({ timeout: 30000 });
    await page.getByTestId('chat-input').waitFor({ state: 'visible', timeout: 20000 });
  }

  /**
   * One person sends a message in the group, the other has the group open: it arrives
   * within 30 s, once. At times the sender's network goes away for a moment while sending.
   */
  async chatCheck() {
    await this.calm();
    if (this.groupLeft) return;
    const [from, to] = this.rng.chance(0.5) ? [this.people[0], this.people[1]] : [this.people[1], this.people[0]];
    // The walk may have taken one of them out of the group (its "Rời khỏi nhóm"): no more checks through it.
    const members = (await storedValue(`chat/threads/${GROUP_ID}/users`)) ?? {};
    const gone = [from, to].filter((who) => !Object.values(members).some((m) => m && String(m.uid) === who.uid));
    if (gone.length) {
      this.groupLeft = true;
      this.log(gone[0], 'is no longer in the group: the chat checks end');
      return;
    }
    this.counts.chatChecks += 1;
    this.label += 1;
    const text = `Kiểm tra ${this.label} ${from.name} → ${to.name} 😀 ${this.seed}`;
    this.log(from, `chat check: sends "${text}" to the group`);
    await this.toGroup(to);
    await this.toGroup(from);
    const blip = this.rng.chance(0.5) ? this.rng.int(...OFFLINE_MS) : 0;
    if (blip) {
      this.counts.blips += 1;
      await from.context.setOffline(true);
    }
    const input = from.page.getByTestId('chat-input');
    await input.fill(text);
    await from.page.getByTestId('chat-send').click();
    // A send that the composer did not take (its text still there) is pressed again, as a person would.
    const taken = () =>
      input.inputValue().then(
        (value) => value !== text,
        () => true,
      );
    for (let tries = 0; tries < 10 && !(await taken()); tries += 1) await sleep(500);
    if (!(await taken())) {
      this.counts.sendsPressedAgain = (this.counts.sendsPressedAgain ?? 0) + 1;
      this.log(from, 'the composer kept the text after the send: sends again');
      await from.page.getByTestId('chat-send').click();
    }
    if (blip) {
      await sleep(blip);
      await from.context.setOffline(false);
    }
    const arrived = await bubble(to.page, text)
      .waitFor({ state: 'visible', timeout: CHAT_ARRIVAL_MS })
      .then(
        () => true,
        () => false,
      );
    if (!arrived) {
      await this.fail(
        to,
        `the chat message "${text}" did not arrive within 30 s${blip ? ` of a ${blip} ms blip` : ''}`,
      );
      return;
    }
    await sleep(1500);
    const copies = await to.page.locator('[data-testid^="message-body-"]', { hasText: text }).count();
    if (copies !== 1) await this.fail(to, `the chat message "${text}" shows ${copies} times`);
  }

  /** Every chat message sent on the walk is stored once (once the network has been back for 30 s). */
  async checkSent(final = false) {
    if (!this.sent.length || this.inFault()) return;
    const due = this.sent.filter((s) => final || Date.now() - s.at > CHAT_ARRIVAL_MS);
    if (!due.length) return;
    const threads = (await storedValue('chat/threads_messages')) ?? {};
    const texts = [];
    for (const thread of Object.values(threads)) {
      for (const message of Object.values(thread?.messages ?? {})) if (message?.text) texts.push(message.text.trim());
    }
    for (const sent of due) {
      const copies = texts.filter((t) => t === sent.text).length;
      // A page reloaded before its message left keeps nothing of it: the person sees it gone.
      if (copies === 0 && sent.who.reloadedAt !== sent.reload) continue;
      if (copies !== 1)
        await this.fail(
          sent.who,
          `a chat message sent on the walk is stored ${copies} times: "${sent.text.slice(0, 60)}…"`,
        );
    }
    this.sent = this.sent.filter((s) => !due.includes(s));
  }

  async step(who) {
    this.counts.steps += 1;
    const { page } = who;
    try {
      if (new URL(page.url()).host !== this.base.host || (await page.getByTestId('input_id').isVisible())) {
        await this.backToWork(who);
      } else if (!this.inFault() && this.rng.chance(0.06)) {
        await this.fault(who);
      } else {
        await this.act(who);
      }
      await sleep(this.rng.int(100, 600));
      await this.checkErrors(who);
      await this.checkScreen(who);
      await this.checkTelling(who);
    } catch (error) {
      // A step a person could not finish (the screen moved under the finger): the next step goes on.
      this.log(who, `step ended: ${String(error.message).split('\n')[0]}`);
    }
  }

  async run() {
    console.log(`monkey seed: ${this.seed} (replay: npm run monkey -- --seed ${this.seed} --minutes ${this.minutes})`);
    const browser = await startJourney();
    const resume = () => this.resume();
    process.on('exit', resume);
    let lastShots = [];
    try {
      await this.openPeople(browser);
      const end = Date.now() + this.minutes * 60000;
      let nextCheck = Date.now() + 45000;
      while (Date.now() < end && this.failures.length === 0) {
        await this.step(this.rng.pick(this.people));
        if (Date.now() >= nextCheck) {
          await this.chatCheck().catch((error) => this.log(null, `chat check ended: ${error.message.split('\n')[0]}`));
          nextCheck = Date.now() + 45000;
        }
        if (!this.inFault()) await this.checkSent().catch(() => undefined);
      }
      this.resume();
      await this.calm();
      if (this.failures.length === 0) await this.finish();
    } catch (error) {
      await this.fail(null, `the run broke off: ${error.stack || error.message}`);
    } finally {
      this.resume();
      lastShots = await this.shotAll('last');
      await browser.close();
      process.off('exit', resume);
    }
    this.report([...this.shots, ...lastShots]);
    return this.failures.length === 0;
  }

  /** At the end: the chat works both ways, every message arrived, every page's tables are there. */
  async finish() {
    for (const who of this.people) await this.checkTelling(who, true);
    await this.chatCheck();
    await this.checkSent(true);
    for (const who of this.people) {
      await this.backToWork(who).catch(() => undefined);
      const tables = await storedTables(who.page).catch((error) => [`unreadable: ${error.message}`]);
      if (JSON.stringify(tables) !== JSON.stringify(TABLES)) {
        await this.fail(who, `the local database holds the tables ${tables.join(', ')}`);
      }
      await this.checkErrors(who);
    }
    const dead = [...this.controls.entries()].filter(
      ([key, c]) => c.presses >= DEAD_AFTER && c.dead === c.presses && !QUIET_CONTROLS.some((quiet) => quiet.test(key)),
    );
    for (const [key, c] of dead) await this.fail(null, `the control ${key} never answered (${c.presses} presses)`);
  }

  report(shots) {
    const worst = [...this.controls.entries()]
      .filter(([, c]) => c.dead > 0)
      .sort((a, b) => b[1].dead / b[1].presses - a[1].dead / a[1].presses || b[1].dead - a[1].dead)
      .slice(0, 5)
      .map(([key, c]) => `${key} ${c.dead}/${c.presses}`);
    const counts = Object.entries(this.counts)
      .map(([k, v]) => `${k} ${v}`)
      .join(', ');
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    const stepsFile = path.join(ARTIFACTS, `${this.prefix}-steps.txt`);
    fs.writeFileSync(stepsFile, `seed ${this.seed}\n${this.steps.join('\n')}\n`);
    console.log(`monkey: ${counts}`);
    console.log(`monkey: most often dead controls: ${worst.join('; ') || 'none'}`);
    if (this.failures.length === 0) {
      console.log(`monkey passed (seed ${this.seed})`);
      return;
    }
    console.log(`monkey FAILED with seed ${this.seed}:`);
    for (const failure of this.failures) console.log(`  - ${failure}`);
    console.log('last steps:');
    for (const line of this.steps.slice(-40)) console.log(`  ${line}`);
    console.log(`all ${this.steps.length} steps: ${stepsFile}`);
    for (const file of shots) console.log(`screen: ${file}`);
  }
}

if (require.main === module) {
  const monkey = new Monkey(parseArgs(process.argv.slice(2)));
  // The exit waits for the report written to a pipe: `process.exit` alone can cut it short.
  const exit = (code) => process.stdout.write('', () => process.exit(code));
  monkey.run().then(
    (ok) => exit(ok ? 0 : 1),
    (error) => {
      console.error(error);
      exit(1);
    },
  );
}

module.exports = { generator, visibleTargets };
