/*
 * Runs one realtime database server inside the test process and checks it from outside through
 * firebase client apps, plain HTTP requests and hand-written WebSocket messages. The tests share
 * that server: it starts before the first one and is emptied after each, so each test seeds the
 * data it needs. Clients are made per test and remembered in a list, which the cleanup step closes
 * before the store is emptied. Writes usually come from one client and are checked on a second one
 * or directly in the server's store. Results that arrive by push are waited for by polling or by a
 * one-off listener, both bounded by Jest's own test timeout.
 */
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  child,
  connectDatabaseEmulator,
  endAt,
  endBefore,
  equalTo,
  get,
  getDatabase,
  goOffline,
  goOnline,
  increment,
  limitToFirst,
  limitToLast,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onDisconnect,
  onValue,
  orderByChild,
  orderByKey,
  orderByValue,
  push,
  query,
  ref,
  runTransaction,
  serverTimestamp,
  set,
  startAfter,
  startAt,
  update,
  type Database,
  type Query,
  type QueryConstraint,
} from 'firebase/database';
import { forgeries } from '../idTokens';
import { startRtdbServer, type RtdbServer } from './index';

/** GETs a JSON answer with node's own client. */
function readJson(url: string): Promise<{ paths: string[] }> {
  return readAnswer(url).then((answer) => answer.body as { paths: string[] });
}

/** GETs an answer with node's own client: its status and its JSON body. */
function readAnswer(url: string, headers: Record<string, string> = {}): Promise<{ status: number; body: unknown }> {
  // Collects the answer until 'end' and then parses it as one JSON document. A refused status such
  // as 401 still resolves, so callers check the status themselves; a connection error rejects.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(body) }));
      })
      .on('error', reject);
  });
}

/**
 * Assigned in beforeAll, so it may be read inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let server: RtdbServer;
/**
 * Apps that are still open. Both device helpers add to it, and afterEach closes what is left.
 */
let apps: FirebaseApp[] = [];
/**
 * Keeps counting across tests. App names must differ, because initializeApp hands back the
 * existing app for a repeated name with equal options, and two "devices" would then share one
 * connection.
 */
let appSeq = 0;

/** A client app of its own, as a separate device would have. */
function device(url = server.url): { app: FirebaseApp; db: Database } {
  appSeq += 1;
  const app = initializeApp({ projectId: 'demo-vuraz', databaseURL: url }, `rtdb-server-test-${appSeq}`);
  apps.push(app);
  return { app, db: getDatabase(app) };
}

/** A device that reaches the server the way an app pointed at an emulator does. */
function emulatorDevice(): { app: FirebaseApp; db: Database } {
  appSeq += 1;
  const app = initializeApp({ projectId: 'demo-vuraz' }, `rtdb-server-test-${appSeq}`);
  apps.push(app);
  const db = getDatabase(app);
  // Has to come before the database is first used, since the SDK does not allow switching to an
  // emulator once the instance has started.
  connectDatabaseEmulator(db, server.host, server.port);
  return { app, db };
}

/**
 * Takes the app off the list before closing it, so that afterEach does not delete the same app a
 * second time.
 */
async function dropApp(app: FirebaseApp) {
  apps = apps.filter((a) => a !== app);
  await deleteApp(app);
}

/** Resolves with the first value of `q` that passes `test`. */
function valueWhere<T = any>(q: Query, test: (value: T) => boolean): Promise<T> {
  // Values that fail the test are passed over and the listener stays on, so an old value arriving
  // first does no harm. The listener is removed before the promise resolves. If the listen is
  // cancelled, for example by a denied read, the promise rejects.
  return new Promise((resolve, reject) => {
    const off = onValue(
      q,
      (snap) => {
        const value = snap.val() as T;
        if (test(value)) {
          off();
          resolve(value);
        }
      },
      reject,
    );
  });
}

/**
 * Checks at once and then about every 5 ms. It has no limit of its own, so a condition that never
 * comes true ends as a Jest timeout.
 */
async function until(test: () => boolean) {
  while (!test()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Reads the keys through forEach because it follows the query's order, which the plain object from
 * val() cannot be relied on to keep.
 */
function keysOf(snap: { forEach(cb: (c: { key: string | null }) => boolean | void): boolean }): string[] {
  const keys: string[] = [];
  // The block body returns nothing on purpose: a callback that returns a truthy value ends forEach
  // early, and push returns the new length.
  snap.forEach((c) => {
    keys.push(String(c.key));
  });
  return keys;
}

beforeAll(async () => {
  server = await startRtdbServer();
});

afterEach(async () => {
  // Clients are closed before the reset, so their listeners and onDisconnect writes belong to the
  // test that made them and not to the next one.
  await Promise.all(apps.map((a) => deleteApp(a)));
  apps = [];
  await server.reset();
});

afterAll(async () => {
  await server.close();
});

describe('rtdb-server with the firebase SDK', () => {
  it('serves set, get and onValue between two devices, reached by URL and as an emulator', async () => {
    const a = device();
    const b = emulatorDevice();
    await set(ref(a.db, 'users/u1'), { name: 'An', age: 30 });

    expect((await get(ref(b.db, 'users/u1'))).val()).toEqual({ name: 'An', age: 30 });
    const missing = await get(ref(b.db, 'users/nobody'));
    expect(missing.exists()).toBe(false);

    // The listener is set up before the write. It may first report 'An', which the test function
    // skips, and it resolves on the pushed 'Bình'.
    const changed = valueWhere(ref(b.db, 'users/u1/name'), (v) => v === 'Bình');
    await set(ref(a.db, 'users/u1/name'), 'Bình');
    await expect(changed).resolves.toBe('Bình');
    expect(server.getValue('users/u1')).toEqual({ name: 'Bình', age: 30 });
  });

  it('tells a watcher of every change at its path from any writer, and stops telling it once stopped', async () => {
    const a = device();
    const seen: unknown[] = [];
    const stop = server.watch('lists/u1', (value) => seen.push(value));
    await set(ref(a.db, 'lists/u1/u2'), true);
    await set(ref(a.db, 'lists/u9'), { u1: true });
    await set(ref(a.db, 'lists/u1/u2'), true);
    await server.updateValue('lists/u1', { u3: true });
    await set(ref(a.db, 'lists'), null);
    // Four entries are expected from five writes: the null reported when watching starts, u2
    // added, u3 added by the server's own update, and null again when the parent 'lists' is
    // removed.
    await server.settle();
    // Writes elsewhere and a write of the same value tell nothing.
    expect(seen).toEqual([null, { u2: true }, { u2: true, u3: true }, null]);
    stop();
    await set(ref(a.db, 'lists/u1/u4'), true);
    await server.settle();
    expect(seen).toHaveLength(4);
  });

  it('reads stored values over HTTP for the holder of the owner header only', async () => {
    await server.setValue('chat/users_block', { user_2: { user_1: true } });
    const url = `${server.dataURL}/chat/users_block.json`;
    expect(await readAnswer(url, { Authorization: server.ownerAuthorization })).toEqual({
      status: 200,
      body: { user_2: { user_1: true } },
    });
    // A path that holds nothing is answered with 200 and a JSON null, not with 404.
    expect(
      await readAnswer(`${server.dataURL}/chat/nothing.json`, { Authorization: server.ownerAuthorization }),
    ).toEqual({
      status: 200,
      body: null,
    });
    // The fixed word 'owner' must not open the store; the accepted header is the one the running
    // server hands out.
    for (const headers of [{}, { Authorization: 'Bearer owner' }] as Record<string, string>[]) {
      expect((await readAnswer(url, headers)).status).toBe(401);
    }
  });

  it('delivers pushed messages with server times to the other device in push order', async () => {
    const a = device();
    const b = device();
    const seen: { key: string; createTime: number }[] = [];
    onChildAdded(ref(b.db, 'threads/t1/messages'), (snap) => {
      seen.push({ key: String(snap.key), createTime: snap.val().createTime });
    });

    // The client and the server run on the same machine and clock, so a time set by the server
    // must fall between this reading and the one after the last write.
    const before = Date.now();
    const keys: string[] = [];
    for (const text of ['một', 'hai', 'ba']) {
      // push without a value makes the key locally and writes nothing; the set below does the
      // write. Such keys sort in the order they were made, even within one millisecond, so key
      // order equals send order.
      const msg = push(ref(a.db, 'threads/t1/messages'));
      keys.push(String(msg.key));
      await set(msg, { text, createTime: serverTimestamp() });
    }
    const after = Date.now();

    await until(() => seen.length === 3);
    expect(seen.map((s) => s.key)).toEqual(keys);
    for (const s of seen) {
      expect(typeof s.createTime).toBe('number');
      expect(s.createTime).toBeGreaterThanOrEqual(before);
      expect(s.createTime).toBeLessThanOrEqual(after);
    }
  });

  it('applies a multi-path update from the root as one write, increments and removals included', async () => {
    await server.setValue('', {
      threads: { t1: { name: 'old', count: 4 } },
      members: { u1: { t1: true }, u2: { t1: true } },
    });
    const a = device();
    const b = device();
    const states: any[] = [];
    onValue(ref(b.db, '/'), (snap) => states.push(snap.val()));
    // The state before the update must have arrived first; the check below skips one entry and
    // treats the rest as results of the update.
    await until(() => states.length === 1);

    // Keys are paths relative to the root, so untouched siblings such as members/u1 stay. The
    // count goes from 4 to 4 + 2 = 6, and a null removes the value at its path.
    await update(ref(a.db), {
      'threads/t1/name': 'new',
      'threads/t1/count': increment(2),
      'threads/t1/updated': serverTimestamp(),
      'members/u2/t1': null,
      'members/u3/t1': true,
    });

    const stored = server.getValue() as any;
    expect(stored.threads.t1).toEqual({ name: 'new', count: 6, updated: expect.any(Number) });
    // u2 held nothing but t1, so removing that leaf removes u2 as well: the database keeps no
    // empty objects.
    expect(stored.members).toEqual({ u1: { t1: true }, u3: { t1: true } });
    await until(() => states.length >= 2);
    // The other device never sees half of the update.
    expect(states.slice(1).every((s) => s.threads.t1.name === 'new' && !s.members.u2)).toBe(true);
  });

  describe('queries, answered by get() and by a live listener on another device', () => {
    // Chosen to hit each step of the sort order. By age it is d (no age, so null), f (true), 10
    // (5), b (25), a and c (both 30, tie broken by key), 9 (40), e (a string). The expected lists
    // below are slices of this row. By key, integer keys come first in numeric order, so 9 stands
    // before 10, then the letters.
    const items = {
      a: { age: 30, group: 'x' },
      b: { age: 25, group: 'y' },
      c: { age: 30, group: 'x' },
      d: { group: 'y' },
      e: { age: 'old', group: 'x' },
      f: { age: true, group: 'y' },
      '9': { age: 40, group: 'y' },
      '10': { age: 5, group: 'x' },
    };
    const scores = { p: 3, q: 1, r: 2 };

    // Each row holds a name, the path queried, the constraints and the keys expected in order. For
    // the scores, the order by value is q (1), r (2), p (3), so the last two are r and p.
    it.each<[string, string, QueryConstraint[], string[]]>([
      ['orderByChild + limitToLast', 'items', [orderByChild('age'), limitToLast(2)], ['9', 'e']],
      [
        'orderByChild + limitToFirst (null, then booleans)',
        'items',
        [orderByChild('age'), limitToFirst(2)],
        ['d', 'f'],
      ],
      ['startAt + endAt', 'items', [orderByChild('age'), startAt(25), endAt(30)], ['b', 'a', 'c']],
      ['equalTo', 'items', [orderByChild('age'), equalTo(30)], ['a', 'c']],
      ['equalTo with a key', 'items', [orderByChild('age'), equalTo(30, 'c')], ['c']],
      ['startAfter + endBefore', 'items', [orderByChild('age'), startAfter(25), endBefore(40)], ['a', 'c']],
      ['equalTo + limitToFirst', 'items', [orderByChild('group'), equalTo('x'), limitToFirst(2)], ['10', 'a']],
      ['orderByKey (integer keys first) + limitToFirst', 'items', [orderByKey(), limitToFirst(3)], ['9', '10', 'a']],
      ['orderByKey + startAt + endAt', 'items', [orderByKey(), startAt('b'), endAt('d')], ['b', 'c', 'd']],
      ['orderByValue + limitToLast', 'scores', [orderByValue(), limitToLast(2)], ['r', 'p']],
    ])('%s', async (_name, at, constraints, expected) => {
      await server.setValue('', { items, scores });
      const a = device();
      const b = device();

      expect(keysOf(await get(query(ref(a.db, at), ...constraints)))).toEqual(expected);

      // Asked from b, which has read nothing yet, so its first snapshot comes from the server and
      // not from a local cache filled by the get above.
      const live = await new Promise<string[]>((resolve) => {
        const off = onValue(query(ref(b.db, at), ...constraints), (snap) => {
          off();
          resolve(keysOf(snap));
        });
      });
      expect(live).toEqual(expected);
    });
  });

  it('keeps a live limitToLast chat window without repeats, and stops pushing after unsubscribe', async () => {
    await server.setValue('messages', {
      m1: { text: '1', createTime: 1 },
      m2: { text: '2', createTime: 2 },
      m3: { text: '3', createTime: 3 },
    });
    const a = device();
    const b = device();
    const window = query(ref(b.db, 'messages'), orderByChild('createTime'), limitToLast(3));
    const added: string[] = [];
    const removed: string[] = [];
    const offAdded = onChildAdded(window, (snap) => added.push(String(snap.key)));
    const offRemoved = onChildRemoved(window, (snap) => removed.push(String(snap.key)));
    await until(() => added.length === 3);

    await set(ref(a.db, 'messages/m4'), { text: '4', createTime: 4 });
    await set(ref(a.db, 'messages/m5'), { text: '5', createTime: 5 });
    // The window holds three, so adding m4 pushes out m1 and adding m5 pushes out m2. That makes
    // five added events in total, and a repeated one would show up as an extra key.
    await until(() => added.length === 5);

    expect(added).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    expect(removed).toEqual(['m1', 'm2']);
    expect(keysOf(await get(query(ref(a.db, 'messages'), orderByChild('createTime'), limitToLast(3))))).toEqual([
      'm3',
      'm4',
      'm5',
    ]);

    // Both callbacks sit on the same query, which the SDK sends to the server as one listen.
    // Removing one keeps it alive and removing the second ends it, hence a drop of 1 and not 2.
    const listensBefore = server.stats().listens;
    offAdded();
    offRemoved();
    // A write from the same device comes back only after the server handled the unlisten.
    await set(ref(b.db, 'sync'), 1);
    expect(server.stats().listens).toBe(listensBefore - 1);
    // Another process reads the same over HTTP, with the paths still listened to.
    const overHttp = await readJson(server.statsURL);
    expect(overHttp).toEqual(server.stats());
    expect(overHttp.paths).not.toContain('/messages');
  });

  it('reports a change of leaves deep in a child as child_changed with the whole child, beside a window of new children', async () => {
    await server.setValue('messages', {
      m1: { text: 'chào', createTime: 1, reaction: { user_1: 'like' } },
      m2: { text: 'khỏe không', createTime: 2 },
    });
    const a = device();
    const b = device();
    // A phone's pair of listeners on one thread: the new messages after a start point, and every change.
    const added: string[] = [];
    const changed: Record<string, unknown>[] = [];
    // m1 has createTime 1 and lies before the start point 2, so this window begins with m2 alone.
    // Later changes to either message must not count as additions.
    onChildAdded(query(ref(b.db, 'messages'), orderByChild('createTime'), startAt(2), limitToLast(10)), (snap) =>
      added.push(String(snap.key)),
    );
    onChildChanged(ref(b.db, 'messages'), (snap) => changed.push({ key: snap.key, ...snap.val() }));
    await until(() => added.length === 1);

    // The slash in the key reaches one leaf inside reaction, so user_1 survives. A plain
    // 'reaction' key would replace the whole object.
    await update(ref(a.db, 'messages/m1'), { 'reaction/user_2': 'love' });
    await update(ref(a.db, 'messages/m2'), { text: 'khỏe chứ', updateTime: 3 });
    // Setting reaction to null removes both reactions, which is why the third expected entry has
    // no reaction field at all.
    await update(ref(a.db, 'messages/m1'), { isRecalled: true, reaction: null });
    await until(() => changed.length === 3);

    expect(changed).toEqual([
      { key: 'm1', text: 'chào', createTime: 1, reaction: { user_1: 'like', user_2: 'love' } },
      { key: 'm2', text: 'khỏe chứ', createTime: 2, updateTime: 3 },
      { key: 'm1', text: 'chào', createTime: 1, isRecalled: true },
    ]);
    expect(added).toEqual(['m2']);
  });

  it('commits concurrent transactions from two devices one after another', async () => {
    const a = device();
    const b = device();
    // Odd runs use a and even runs use b, three each. The SDK may call the function with null or
    // an outdated value and run it again after a conflict, so it must be free of side effects and
    // cope with null. A lost update would leave the counter below 6.
    const results = await Promise.all(
      Array.from({ length: 6 }, (_, i) => runTransaction(ref((i % 2 ? a : b).db, 'counter'), (v) => (v || 0) + 1)),
    );
    expect(results.every((r) => r.committed)).toBe(true);
    expect(server.getValue('counter')).toBe(6);

    // Returning undefined aborts a transaction: the promise still resolves, with committed false,
    // and nothing is written.
    const aborted = await runTransaction(ref(a.db, 'counter'), () => undefined);
    expect(aborted.committed).toBe(false);
    expect(server.getValue('counter')).toBe(6);
  });

  it('adds up concurrent increments from two devices', async () => {
    // Replaces the whole store and leaves a string behind, to see what an increment does to
    // something that is not a number.
    await server.setValue('', { text: 'not a number' });
    const a = device();
    const b = device();
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => set(ref((i % 2 ? a : b).db, 'threads/t1/unread'), increment(1))),
    );
    await set(ref(a.db, 'missing'), increment(3));
    await set(ref(a.db, 'text'), increment(2));

    // An increment on a missing value or on a string starts from 0, giving 3 and 2. The 20
    // concurrent ones add up without a transaction because the server does the addition, not the
    // clients.
    expect(server.getValue()).toEqual({ threads: { t1: { unread: 20 } }, missing: 3, text: 2 });
    expect((await get(ref(b.db, 'threads/t1/unread'))).val()).toBe(20);
  });

  // Leaving by goOffline keeps the app open, while dropApp closes it for good; the server has to
  // run the queued writes in both cases.
  it.each<[string, (d: { app: FirebaseApp; db: Database }) => Promise<void>]>([
    ['goes offline', async (d) => goOffline(d.db)],
    ['is closed', async (d) => dropApp(d.app)],
  ])('applies onDisconnect set, remove and update (not the cancelled one) when a device %s', async (_name, leave) => {
    await server.setValue('', { users: { A: { name: 'An', status: 'active' } }, typing: { t1: { A: true } } });
    const a = device();
    const b = device();
    await set(ref(a.db, 'presence/A'), { online: true });
    // Awaiting means the server has confirmed the queued write before the device leaves. The
    // timestamp is filled in when the write runs, so lastSeen is checked against a time taken just
    // before leaving.
    await onDisconnect(ref(a.db, 'presence/A')).set({ online: false, lastSeen: serverTimestamp() });
    await onDisconnect(ref(a.db, 'typing/t1/A')).remove();
    await onDisconnect(ref(a.db, 'users/A')).update({ status: 'away' });
    await onDisconnect(ref(a.db, 'users/A/name')).set('gone');
    // Cancels what is queued at the name, while the update queued at its parent still runs. That
    // is why the name stays 'An' and the status becomes 'away'.
    await onDisconnect(ref(a.db, 'users/A/name')).cancel();
    const offline = valueWhere(ref(b.db, 'presence/A'), (v: any) => v && v.online === false);

    const before = Date.now();
    await leave(a);

    const presence = await offline;
    expect(presence.lastSeen).toBeGreaterThanOrEqual(before);
    // Seeing the presence change proves one of the queued writes, not the others, so settle is
    // awaited before the whole store is compared. Typing is gone entirely, since A was its last
    // leaf.
    await server.settle();
    expect(server.getValue()).toEqual({
      users: { A: { name: 'An', status: 'away' } },
      presence: { A: { online: false, lastSeen: presence.lastSeen } },
    });
  });

  it('reconnects after goOffline/goOnline and carries on where it was', async () => {
    const a = device();
    const b = device();
    const connected: boolean[] = [];
    // This path is kept by the client itself and not stored on the server. It usually reports
    // false before the first connection, so the final check starts at the first true.
    onValue(ref(a.db, '.info/connected'), (snap) => {
      connected.push(snap.val());
    });
    await until(() => connected.includes(true));

    goOffline(a.db);
    await until(() => connected[connected.length - 1] === false);
    // Written while offline: sent once the connection is back.
    const pending = set(ref(a.db, 'note'), 'written offline');
    // Must come before the await: a set resolves when the server confirms it, so waiting while
    // still offline would never end.
    goOnline(a.db);
    await pending;

    await until(() => connected[connected.length - 1] === true);
    expect(connected.slice(connected.indexOf(true))).toEqual([true, false, true]);
    expect((await get(ref(b.db, 'note'))).val()).toBe('written offline');
  });

  // The long timeout at the end leaves room for the 1500 ms of refusal plus the SDK's growing
  // delay between its attempts to reconnect.
  it('drops every socket from its side, refuses new ones for a while, and the clients come back by themselves', async () => {
    const a = device();
    const b = device();
    await set(ref(a.db, 'typing/A'), true);
    await onDisconnect(ref(a.db, 'typing/A')).set(false);
    // Makes b open its connection, since the SDK connects on first use. Without it, one socket
    // instead of two would be dropped.
    await get(ref(b.db, 'typing/A'));
    const connected: boolean[] = [];
    onValue(ref(a.db, '.info/connected'), (snap) => {
      connected.push(snap.val());
    });
    await until(() => connected.includes(true));

    expect(server.dropClients(1500)).toBe(2);
    await until(() => connected[connected.length - 1] === false);
    // Written while the server turns the device away: sent once it is let in again.
    const pending = set(ref(a.db, 'note'), 'written while refused');
    await pending;
    await until(() => connected[connected.length - 1] === true);
    // The server ran a's queued onDisconnect write when it dropped the socket. The earlier true
    // was already confirmed, so the SDK does not send it again on reconnecting.
    expect(await valueWhere(ref(b.db, 'typing/A'), (v) => v === false)).toBe(false);
    expect((await get(ref(b.db, 'note'))).val()).toBe('written while refused');
    await server.settle();
    expect(server.stats().connections).toBe(2);
  }, 30000);

  it('drops the sockets over HTTP for the holder of the owner header only', async () => {
    const a = device();
    // Opens the one socket that the counts below rely on.
    await get(ref(a.db, 'x'));
    const post = (headers: Record<string, string>) =>
      new Promise<{ status: number; body: unknown }>((resolve, reject) => {
        http
          .request(`${server.dataURL}/.drop-clients?refuseMs=0`, { method: 'POST', headers }, (res) => {
            let body = '';
            res.on('data', (chunk) => (body += chunk));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(body) }));
          })
          .on('error', reject)
          .end();
      });
    expect((await post({})).status).toBe(401);
    expect((await post({ Authorization: 'Bearer guessed' })).status).toBe(401);
    // Neither refused request may have touched the socket; the drop must not happen before the
    // header is checked.
    expect(server.stats().connections).toBe(1);
    expect(await post({ Authorization: server.ownerAuthorization })).toEqual({ status: 200, body: { dropped: 1 } });
    await server.settle();
    expect(server.stats().connections).toBe(0);
  });

  it('passes values larger than one frame both ways', async () => {
    const a = device();
    const b = device();
    // Each 'ư' takes two bytes in UTF-8, so 70,000 characters make 140,000 bytes. Mixing up
    // character and byte lengths, or cutting a character in two, would show as a changed string.
    const big = 'ư'.repeat(70000);
    const live = valueWhere(ref(b.db, 'big'), (v: any) => v !== null && v.text === big);
    await set(ref(a.db, 'big'), { text: big, n: 1 });
    await live;
    // A third device with nothing cached, so the text it reads has travelled from the server.
    const c = device();
    const read = (await get(child(ref(c.db), 'big/text'))).val();
    // Compared to a boolean, so that a failure does not print two strings of 70,000 characters.
    expect(read === big).toBe(true);
    await update(ref(a.db), { 'big/text': big.slice(1) });
    expect(server.getValue('big/text') === big.slice(1)).toBe(true);
  });

  it('starts from the command line on the port given and stops on SIGTERM', async () => {
    // Port 0 lets the system pick a free port, so the real address has to be read from the
    // RTDB_URL text the process prints.
    const cli = spawn(process.execPath, [path.join(__dirname, 'cli.js'), '--port', '0'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        cli.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const match = /RTDB_URL=(\S+)/.exec(out);
          if (match) resolve(match[1]);
        });
        // Ends the wait at once if the process dies before printing its address. After the address
        // is known the promise is settled, so the later exit changes nothing here.
        cli.once('exit', (code) => reject(new Error(`cli exited with ${code}`)));
      });
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\?ns=local$/);
      const d = device(url);
      await set(ref(d.db, 'hello'), 'world');
      expect((await get(ref(d.db, 'hello'))).val()).toBe('world');
      await dropApp(d.app);
    } finally {
      // The exit listener is attached before the signal is sent, so the event cannot be missed.
      // Code 0 shows that the process handled SIGTERM and ended by itself; one killed by the
      // signal would report null.
      const exited = new Promise<number | null>((resolve) => cli.once('exit', (code) => resolve(code)));
      cli.kill('SIGTERM');
      await expect(exited).resolves.toBe(0);
    }
  });
});

describe('rtdb-server on the wire', () => {
  /** A raw protocol client: the frames the server pushes for its listens. */
  async function rawListener(listenPath: string) {
    const WebSocket = require('ws');
    const socket = new WebSocket(`ws://${server.host}:${server.port}/.ws?v=5&ns=${server.namespace}`);
    const pushes: { a: string; b: { p: string; d: unknown } }[] = [];
    socket.on('message', (data: Buffer) => {
      const message = JSON.parse(data.toString());
      // Replies to requests carry a request number and no action, so testing for an action keeps
      // the pushes and leaves out the reply to the listen.
      if (message.t === 'd' && message.d.a) pushes.push(message.d);
    });
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'q', b: { p: listenPath, h: '' } } }));
    // Returns once the first value has arrived, so entry 0 is the starting value and writes made
    // afterwards land behind it.
    await until(() => pushes.length === 1);
    return { pushes, close: () => socket.close() };
  }

  it('sends a listener the whole value first, then only what changed', async () => {
    await server.setValue('threads/t1', { title: 'Nhóm', messages: { m1: { text: 'a', time: 1 } } });
    const raw = await rawListener('/threads/t1');
    expect(raw.pushes[0]).toEqual({
      a: 'd',
      b: { p: '/threads/t1', d: { title: 'Nhóm', messages: { m1: { text: 'a', time: 1 } } } },
    });

    await server.setValue('threads/t1/messages/m2', { text: 'b', time: 2 });
    await server.updateValue('threads/t1', { 'messages/m1/text': 'a2', title: null });
    await server.settle();
    await until(() => raw.pushes.length === 3);
    // Paths in an 'm' push are relative to the path listened to, and a removed value appears as
    // null. The two changes of one update arrive together in a single push.
    expect(raw.pushes.slice(1)).toEqual([
      { a: 'm', b: { p: '/threads/t1', d: { 'messages/m2': { text: 'b', time: 2 } } } },
      { a: 'm', b: { p: '/threads/t1', d: { title: null, 'messages/m1/text': 'a2' } } },
    ]);

    // When the listened value itself is replaced, there is no smaller change to send, so a 'd'
    // push with the whole value is expected again.
    await server.setValue('threads/t1', null);
    await until(() => raw.pushes.length === 4);
    expect(raw.pushes[3]).toEqual({ a: 'd', b: { p: '/threads/t1', d: null } });
    raw.close();
  });
});

describe('rtdb-server: who a socket is', () => {
  // $uid stands for whatever key is found at that level, so a user may read and write just the
  // branch named after their own uid. A socket without a user matches no branch.
  const PRIVATE_RULES = {
    rules: { private: { $uid: { '.read': 'auth.uid === $uid', '.write': 'auth.uid === $uid' } } },
  };

  /** A raw protocol client that signs in with `cred` and answers each request's status. */
  async function rawClient() {
    const WebSocket = require('ws');
    const socket = new WebSocket(`ws://${server.host}:${server.port}/.ws?v=5&ns=${server.namespace}`);
    // Replies are stored under the number of the request they answer, so pushes arriving in
    // between cannot be mistaken for a reply.
    const answers = new Map<number, { s: string; d: unknown }>();
    const pushes: { a: string; b: { s?: string } }[] = [];
    socket.on('message', (data: Buffer) => {
      const message = JSON.parse(data.toString());
      if (message.t !== 'd') return;
      if (message.d.r !== undefined) answers.set(message.d.r, message.d.b);
      else pushes.push(message.d);
    });
    await new Promise((resolve) => socket.once('open', resolve));
    let r = 0;
    const request = async (a: string, b: object) => {
      r += 1;
      const id = r;
      socket.send(JSON.stringify({ t: 'd', d: { r: id, a, b } }));
      // Holds the caller until its own reply is there, so awaited requests are sent one after
      // another on the socket.
      await until(() => answers.has(id));
      return answers.get(id)!;
    };
    return { request, pushes, close: () => socket.close() };
  }

  afterEach(() => {
    // Put back here and not at the end of a test, so a failed assertion cannot leave the clock
    // faked. This nested hook also runs before the outer afterEach, which then closes the apps in
    // real time.
    jest.useRealTimers();
  });

  it('refuses a missing, unsigned, forged or expired token, and then reads and writes as nobody', async () => {
    server.setRules(PRIVATE_RULES);
    // Goes in although no user is signed in: calls made on the server object are not held back by
    // the rules.
    await server.setValue('private/u1', { note: 'của u1' });
    const valid = server.tokenKeys.signIdToken('u2');
    const forged = forgeries(valid, 'u1');
    const otherProject = require('../idTokens').createTokenKeys({ projectId: 'other' }).signIdToken('u1');
    // Each row gives the credential and the status expected for it. The last token is signed with
    // the run's own keys but dated two hours back, so it fails on its age alone and gets a status
    // of its own.
    const cases: [string, unknown, string][] = [
      ['missing', undefined, 'invalid_token'],
      ['empty', '', 'invalid_token'],
      ['the owner word', 'owner', 'invalid_token'],
      ['unsigned', forged.unsigned, 'invalid_token'],
      ['signed by another key', forged.outsideKey, 'invalid_token'],
      ['of another run', otherProject, 'invalid_token'],
      ['altered after signing', forged.altered, 'invalid_token'],
      ['expired', server.tokenKeys.signIdToken('u1', {}, { now: Date.now() - 2 * 3600 * 1000 }), 'expired_token'],
    ];
    for (const [name, cred, status] of cases) {
      const client = await rawClient();
      // The case name is compared along with the status, so that a failure in the loop shows which
      // credential it was.
      expect([name, (await client.request('auth', { cred })).s]).toEqual([name, status]);
      expect([name, (await client.request('g', { p: '/private/u1', q: {} })).s]).toEqual([name, 'permission_denied']);
      expect([name, (await client.request('p', { p: '/private/u1/note', d: 'đè' })).s]).not.toEqual([name, 'ok']);
      client.close();
    }
    // Checked in the store as well as by status, since a write could be answered with an error and
    // still have been applied.
    expect(server.getValue('private/u1')).toEqual({ note: 'của u1' });
  });

  it("accepts the run's valid token for its own uid only, and revokes it when it expires", async () => {
    server.setRules(PRIVATE_RULES);
    await server.setValue('private/u1', { note: 'của u1' });
    const client = await rawClient();
    expect((await client.request('auth', { cred: server.tokenKeys.signIdToken('u1') })).s).toBe('ok');
    expect(await client.request('g', { p: '/private/u1', q: {} })).toEqual({ s: 'ok', d: { note: 'của u1' } });
    expect((await client.request('p', { p: '/private/u1/note', d: 'mới' })).s).toBe('ok');
    // Same socket and same token, but another user's branch: being signed in is not enough, the
    // uid has to match.
    expect((await client.request('g', { p: '/private/u2', q: {} })).s).toBe('permission_denied');

    // Only the clock is faked: the sockets keep their own timers.
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'setTimeout',
        'setInterval',
        'clearTimeout',
        'clearInterval',
        'clearImmediate',
        'queueMicrotask',
        'hrtime',
        'performance',
      ],
    });
    // Two hours ahead is past the token's lifetime. Timers stay real because the polling helper
    // relies on setTimeout and would otherwise hang.
    jest.setSystemTime(Date.now() + 2 * 3600 * 1000);
    // No new sign-in is sent, so the socket must lose its user through the expiry alone, even for
    // the branch it could read a moment ago.
    expect((await client.request('g', { p: '/private/u1', q: {} })).s).toBe('permission_denied');
    expect(client.pushes).toContainEqual({ a: 'ac', b: { s: 'expired_token', d: 'Auth token is expired.' } });
    expect(server.getValue('private/u1')).toEqual({ note: 'mới' });
    client.close();
  });
});
