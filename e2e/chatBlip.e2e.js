'use strict';
// The chat across a network blip, An and Bình each on a page of their own with their
// chat open. Three blips: An's page goes offline for a few seconds; the stand-ins'
// process stops for 20 s while An's page loses its network for a moment; the realtime
// server closes every socket (and refuses new ones for a moment, as a restarting server). In each, the message An sends meanwhile reaches
// Bình exactly once and shows as sent on An's side, a typing line ends with its writer's
// connection, both people read "online" again, and the chat goes on both ways. After the
// offline blip An reloads her page and signs in again.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { PEOPLE, startJourney, openPerson, signIn, shot, storedValue, NETWORK_REPORTS } = require('./journey');

const THREAD = 'single_9001_9101';
const AN_UID = '9001';
const BINH_UID = '9101';
/** How long the stand-ins are stopped (a server that hangs for a while). */
const PAUSE_MS = Number(process.env.E2E_BLIP_PAUSE_MS) || 20000;
/** How long the realtime server refuses new sockets after it closed them. */
const REFUSE_MS = 3000;
/** The shortest time An's page stays offline. */
const OFFLINE_MS = 3000;

const TYPING = /đang soạn tin/;

async function openThread(page, title) {
  await page.getByTestId('test_tabbar_chatlist').click();
  await page.getByText(title, { exact: true }).first().click({ timeout: 30000 });
  await page.getByTestId('chat-input').waitFor({ state: 'visible', timeout: 20000 });
}

async function send(page, text) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

const bubbles = (page, text) => page.locator('[data-testid^="message-body-"]', { hasText: text });

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function assertNoErrorsBeyondTheBlip(...people) {
  const errors = people.flatMap((p) => p.errors).filter((line) => !NETWORK_REPORTS.some((report) => report.test(line)));
  assert.deepEqual(errors, []);
}

/** Waits for a stored value that passes `test`. */
async function storedWhere(at, test, timeoutMs = 30000) {
  const until = Date.now() + timeoutMs;
  let value;
  do {
    value = await storedValue(at);
    if (test(value)) return value;
    await sleep(200);
  } while (Date.now() < until);
  assert.fail(`${at} holds ${JSON.stringify(value)}`);
}

const online = (record) =>
  !!record &&
  record.presenceStatus === 'online' &&
  Object.values(record.devices ?? {}).some((device) => device && device.status === 'online');

/** Both people read "online" with a device of theirs in the database. */
async function bothOnline() {
  await storedWhere(`chat/users_presence/user_${AN_UID}`, online);
  await storedWhere(`chat/users_presence/user_${BINH_UID}`, online);
}

/** The messages of the thread stored with this text. */
async function storedWithText(text) {
  const messages = (await storedValue(`chat/threads_messages/${THREAD}/messages`)) ?? {};
  return Object.values(messages).filter((message) => message && message.text === text);
}

/** An and Bình signed in, each with the other's chat open, and the chat working both ways. */
async function twoPeopleChatting(browser, stamp) {
  const an = await openPerson(browser);
  const binh = await openPerson(browser);
  await signIn(an.page, PEOPLE.an, 'Cộng đồng Vuraz');
  await signIn(binh.page, PEOPLE.binh);
  await openThread(an.page, PEOPLE.binh.name);
  await openThread(binh.page, PEOPLE.an.name);
  await bothOnline();
  const hello = `Trước khi rớt mạng ${stamp}`;
  await send(an.page, hello);
  try {
    await bubbles(binh.page, hello).first().waitFor({ state: 'visible', timeout: 30000 });
  } finally {
    await shot(binh.page, 'chat-blip-before');
  }
  return { an, binh };
}

/** An types: Bình's page shows the typing line. */
async function anTypes(an, binh, text) {
  await an.page.getByTestId('chat-input').fill(text);
  await binh.page.getByText(TYPING).first().waitFor({ state: 'visible', timeout: 15000 });
}

/**
 * After the blip: the message sent during it is on Bình's page and in the database
 * once, An's page shows it sent; both read online; Bình's reply and typing reach An
 * and An's next message reaches Bình.
 */
async function chatGoesOn(an, binh, during, stamp, label) {
  await bubbles(binh.page, during).first().waitFor({ state: 'visible', timeout: 60000 });
  assert.equal((await storedWithText(during)).length, 1, 'the message is stored once');
  // Sent ("Đã gửi", "Đã nhận" or Bình's read mark), no longer "Đang gửi".
  await an.page.getByText('Đang gửi', { exact: true }).waitFor({ state: 'hidden', timeout: 30000 });
  assert.equal(await an.page.locator('[data-testid^="resend-"]').count(), 0, 'nothing is offered for resend');
  await bothOnline();

  const reply = `Chị nhận rồi ${label} ${stamp}`;
  await send(binh.page, reply);
  await bubbles(an.page, reply).first().waitFor({ state: 'visible', timeout: 30000 });
  await binh.page.getByTestId('chat-input').fill('chị đang gõ');
  await an.page.getByText(TYPING).first().waitFor({ state: 'visible', timeout: 15000 });
  await binh.page.getByTestId('chat-input').fill('');
  await an.page.getByText(TYPING).first().waitFor({ state: 'hidden', timeout: 15000 });

  const after = `Sau khi có mạng lại ${label} ${stamp}`;
  await send(an.page, after);
  await bubbles(binh.page, after).first().waitFor({ state: 'visible', timeout: 30000 });
  // By now a second copy of the message sent during the blip would have come too.
  assert.equal(await bubbles(binh.page, during).count(), 1, 'Bình sees the message once');
  assert.equal(await bubbles(an.page, during).count(), 1, 'An sees her message once');
  assert.equal((await storedWithText(during)).length, 1, 'the message is still stored once');
}

test('the chat comes back after a few seconds offline, and a reload signs in again', async () => {
  const browser = await startJourney();
  const stamp = Date.now().toString(36);
  try {
    const { an, binh } = await twoPeopleChatting(browser, stamp);
    await anTypes(an, binh, 'em đang gõ');

    const wentOffline = Date.now();
    await an.context.setOffline(true);
    // When the server notices the connection end depends on when the browser lets the socket go
    // (the server-closed journey below shows the typing flag cleared with its connection); here the
    // typing line and presence are checked once the page is back.
    const during = `Gửi lúc mất mạng ${stamp}`;
    await send(an.page, during);
    await an.page.getByText('Đang gửi', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
    await shot(an.page, 'chat-blip-offline');
    const left = OFFLINE_MS - (Date.now() - wentOffline);
    if (left > 0) await sleep(left);
    await an.context.setOffline(false);

    await chatGoesOn(an, binh, during, stamp, 'mất mạng');
    await binh.page.getByText(TYPING).first().waitFor({ state: 'hidden', timeout: 15000 });
    await shot(binh.page, 'chat-blip-offline-back');

    // A reload after the blip signs in again and the chat still works.
    await an.page.reload();
    await signIn(an.page, PEOPLE.an, 'Cộng đồng Vuraz');
    await openThread(an.page, PEOPLE.binh.name);
    const reloaded = `Sau khi tải lại trang ${stamp}`;
    await send(an.page, reloaded);
    await bubbles(binh.page, reloaded).first().waitFor({ state: 'visible', timeout: 30000 });
    await bothOnline();
    assertNoErrorsBeyondTheBlip(an, binh);
  } finally {
    await browser.close();
  }
});

test('the chat comes back after the servers stopped for 20 s', async () => {
  const pid = Number(process.env.E2E_STAND_INS_PID);
  assert.ok(Number.isInteger(pid) && pid > 0, 'the run names the process of the stand-ins');
  const browser = await startJourney();
  const stamp = Date.now().toString(36);
  let stopped = false;
  const resume = () => {
    if (!stopped) return;
    stopped = false;
    process.kill(pid, 'SIGCONT');
  };
  process.once('exit', resume);
  try {
    const { an, binh } = await twoPeopleChatting(browser, stamp);
    await anTypes(an, binh, 'em đang gõ');
    const during = `Gửi lúc máy chủ treo ${stamp}`;
    process.kill(pid, 'SIGSTOP');
    stopped = true;
    const pausedAt = Date.now();
    try {
      await send(an.page, during);
      // Meanwhile An's phone loses its network for a moment and finds it again, and has to
      // reach servers that do not answer yet.
      await an.context.setOffline(true);
      await sleep(OFFLINE_MS);
      await an.context.setOffline(false);
      const left = PAUSE_MS - (Date.now() - pausedAt);
      if (left > 0) await sleep(left);
    } finally {
      resume();
    }
    await binh.page.getByText(TYPING).first().waitFor({ state: 'hidden', timeout: 30000 });
    await chatGoesOn(an, binh, during, stamp, 'máy chủ treo');
    assertNoErrorsBeyondTheBlip(an, binh);
  } finally {
    resume();
    process.off('exit', resume);
    await browser.close();
  }
});

test('the chat comes back after the realtime server closed the sockets', async () => {
  const browser = await startJourney();
  const stamp = Date.now().toString(36);
  try {
    const { an, binh } = await twoPeopleChatting(browser, stamp);
    await anTypes(an, binh, 'em đang gõ');
    const answer = await fetch(`${process.env.VURAZ_RTDB_DATA_URL}/.drop-clients?refuseMs=${REFUSE_MS}`, {
      method: 'POST',
      headers: { Authorization: process.env.VURAZ_RTDB_OWNER_AUTHORIZATION },
    });
    assert.equal(answer.status, 200);
    assert.ok((await answer.json()).dropped >= 2, 'both pages were connected');
    // An's flag went with her socket.
    await binh.page.getByText(TYPING).first().waitFor({ state: 'hidden', timeout: 30000 });
    const during = `Gửi lúc máy chủ khởi động lại ${stamp}`;
    await send(an.page, during);
    await chatGoesOn(an, binh, during, stamp, 'máy chủ đóng kết nối');
    await shot(binh.page, 'chat-blip-server-closed');
    assertNoErrorsBeyondTheBlip(an, binh);
  } finally {
    await browser.close();
  }
});
