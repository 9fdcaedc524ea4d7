/*
 * Exercises security rules end to end: real Firebase clients talk to a local database server and
 * sign in through a local auth stub. Both servers run for the whole suite, while data, rules and
 * client apps are renewed around each test. `device` stands for one client with its own app,
 * identity and connection, so a test can set several users against each other. Outcomes are
 * checked from the client side, as rejections or cancelled listeners, and often also in the data
 * held by the server.
 */
import '../auth-stub/useNodeFetch';
import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithCustomToken,
  signOut,
  type Auth,
} from 'firebase/auth';
import {
  get,
  getDatabase,
  goOffline,
  limitToLast,
  onDisconnect,
  onValue,
  orderByChild,
  query,
  ref,
  set,
  type Database,
} from 'firebase/database';
import { startAuthStub, type AuthStub } from '../auth-stub';
import { createTokenKeys } from '../idTokens';
import { startRtdbServer, type RtdbServer } from './index';

/**
 * The messages read rule depends on the query itself, so the same user may be allowed or denied at
 * the same path. Message writes are judged by the from child of the new data, not by the key.
 */
const rules = {
  rules: {
    users: { $uid: { '.read': 'auth != null', '.write': 'auth != null && auth.uid === $uid' } },
    presence: { $uid: { '.read': true, '.write': 'auth != null && auth.uid === $uid' } },
    messages: {
      '.read': "auth != null && query.orderByChild === 'createTime' && query.limitToLast <= 20",
      $id: { '.write': "auth != null && newData.child('from').val() === auth.uid" },
    },
  },
};

let server: RtdbServer;
let authStub: AuthStub;
let apps: { app: FirebaseApp; auth: Auth }[] = [];
/**
 * Never reset between tests, so that each app name stays unique within the run.
 */
let seq = 0;

/** A device, signed in as `uid` when given. */
async function device(uid?: string): Promise<{ db: Database; auth: Auth }> {
  seq += 1;
  const app = initializeApp(
    { apiKey: 'local-key', projectId: 'demo-vuraz', databaseURL: server.url },
    `rtdb-rules-test-${seq}`,
  );
  // Memory persistence keeps the sign-in of one device from being picked up by another.
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  // Registered before signing in, so that cleanup also covers a device whose sign-in fails.
  apps.push({ app, auth });
  connectAuthEmulator(auth, authStub.origin, { disableWarnings: true });
  if (uid) await signInWithCustomToken(auth, authStub.makeCustomToken(uid));
  return { db: getDatabase(app), auth };
}

/**
 * The dot accepts an underscore as well as a space, and the case is ignored, because the SDK words
 * this error in more than one way.
 */
const denied = /permission.denied/i;

beforeAll(async () => {
  // Refused writes are the point here; the SDK would warn about each.
  setLogLevel('error');
  // Both servers get the same keys, so a token issued by the stub can be verified by the database
  // server.
  const tokenKeys = createTokenKeys();
  [server, authStub] = await Promise.all([startRtdbServer({ tokenKeys }), startAuthStub({ tokenKeys })]);
});

beforeEach(async () => {
  // Restores the starting data and rules, which matters after a test that installs its own rules.
  await server.reset({ users: { alice: { name: 'Alice' } } });
  server.setRules(rules);
});

afterEach(async () => {
  // Signing out first stops the token refresh timer that the database's use of the
  // signed-in user starts (deleteApp leaves it running, and jest would not exit).
  await Promise.all(apps.map((a) => signOut(a.auth).then(() => deleteApp(a.app))));
  apps = [];
  authStub.reset();
});

afterAll(async () => {
  await Promise.all([server.close(), authStub.close()]);
});

describe('rtdb-server rule checks for signed-in devices', () => {
  it('lets a user write their own record only, and never lends that identity to a signed-out device', async () => {
    const alice = await device('alice');
    const nobody = await device();

    await set(ref(alice.db, 'users/alice/name'), 'Alice N.');
    await expect(set(ref(alice.db, 'users/bob/name'), 'Bob')).rejects.toThrow(denied);
    // Right after Alice's write: the signed-out device is still checked as nobody.
    await expect(set(ref(nobody.db, 'users/alice/name'), 'hijacked')).rejects.toThrow(denied);
    await expect(get(ref(nobody.db, 'users/alice'))).rejects.toThrow(denied);

    // Any signed-in user may read a user record, so Bob sees Alice's own change and not the
    // refused one.
    const bob = await device('bob');
    expect((await get(ref(bob.db, 'users/alice'))).val()).toEqual({ name: 'Alice N.' });

    // (An unsigned emulator `mockUserToken` signs nobody in: rtdbServer.test.ts, who a socket is.)
    expect(server.getValue('users')).toEqual({ alice: { name: 'Alice N.' } });
  });

  it('checks reads with the query they come with, for get() and for listeners', async () => {
    // Seeded on the server because no single device could write both messages: each must carry the
    // uid of its writer.
    await server.setValue('messages', { m1: { from: 'alice', createTime: 1 }, m2: { from: 'bob', createTime: 2 } });
    const alice = await device('alice');

    // A limit of 20 is the largest the rule lets through; the same query with 50 is refused below.
    const allowed = query(ref(alice.db, 'messages'), orderByChild('createTime'), limitToLast(20));
    expect(Object.keys((await get(allowed)).val())).toEqual(['m1', 'm2']);
    await expect(get(query(ref(alice.db, 'messages'), orderByChild('createTime'), limitToLast(50)))).rejects.toThrow(
      denied,
    );

    const other = await device('bob');
    // The third argument of `onValue` receives the cancellation. This listener has no order or
    // limit, so the rule fails even though Bob is signed in.
    const cancelled = await new Promise<Error>((resolve) => {
      onValue(
        ref(other.db, 'messages'),
        () => undefined,
        (error) => resolve(error),
      );
    });
    expect(cancelled.message).toMatch(denied);

    await set(ref(alice.db, 'messages/m3'), { from: 'alice', createTime: 3 });
    await expect(set(ref(alice.db, 'messages/m4'), { from: 'bob', createTime: 4 })).rejects.toThrow(denied);
  });

  it('refuses an onDisconnect write on another user at set-up, and applies the allowed one', async () => {
    const alice = await device('alice');
    const watcher = await device('bob');
    await set(ref(alice.db, 'presence/alice'), true);

    // The refusal has to arrive now, while Alice is still connected, rather than when the stored
    // write would run.
    await expect(onDisconnect(ref(alice.db, 'presence/bob')).set(false)).rejects.toThrow(denied);
    // Awaited so that the server holds the write before the connection drops.
    await onDisconnect(ref(alice.db, 'presence/alice')).set(false);
    // The current value is true, so the promise settles only once the stored write has been
    // applied.
    const offline = new Promise<void>((resolve) => {
      onValue(ref(watcher.db, 'presence/alice'), (snap) => {
        if (snap.val() === false) resolve();
      });
    });
    // Closing the client's connection is what makes the server carry out the stored write.
    goOffline(alice.db);
    await offline;
    expect(server.getValue('presence')).toEqual({ alice: false });
  });

  it('checks a device as signed out after signOut', async () => {
    const alice = await device('alice');
    await set(ref(alice.db, 'users/alice/name'), 'still me');

    // The app and its database handle stay in use; only the identity changes, so the next write
    // must be checked without one.
    await signOut(alice.auth);

    await expect(set(ref(alice.db, 'users/alice/name'), 'after sign-out')).rejects.toThrow(denied);
    expect(server.getValue('users/alice/name')).toBe('still me');
  });

  it('cancels a live listener, plain or with a query, once its read is no longer allowed', async () => {
    // Access to a room hangs on data under another path, so it can be lost without any change to
    // the room. Every member entry is writable by anyone, which lets Alice remove Bob.
    const membership = {
      rules: {
        members: { '.read': true, $uid: { '.write': true } },
        rooms: {
          $room: {
            '.read': "auth != null && root.child('members/' + auth.uid).exists()",
            '.write': "auth != null && root.child('members/' + auth.uid).exists()",
          },
        },
      },
    };
    server.setRules(membership);
    await server.setValue('members', { alice: true, bob: true });
    await server.setValue('rooms/r1', { m1: { createTime: 1 } });
    const alice = await device('alice');
    const bob = await device('bob');

    // Collects each snapshot and exposes the cancellation as a promise that resolves with the
    // error, so a test can await it or ignore it.
    const watch = (target: Parameters<typeof onValue>[0]) => {
      const seen: unknown[] = [];
      const cancelled = new Promise<Error>((resolve) => {
        onValue(target, (snap) => seen.push(snap.val()), resolve);
      });
      return { seen, cancelled };
    };
    const plain = watch(ref(bob.db, 'rooms/r1'));
    const ordered = watch(query(ref(bob.db, 'rooms/r1'), orderByChild('createTime'), limitToLast(5)));
    const kept = watch(ref(alice.db, 'rooms/r1'));
    // A round trip on Bob's connection, made after his listens were sent, so their first snapshots
    // are in before the count is checked.
    await get(ref(bob.db, 'members'));
    expect(plain.seen).toHaveLength(1);

    // Writing null deletes the entry, so exists() turns false for Bob and both of his listeners
    // must end, the plain one and the one with a query.
    await set(ref(alice.db, 'members/bob'), null);
    await expect(plain.cancelled).resolves.toEqual(expect.objectContaining({ message: expect.stringMatching(denied) }));
    await expect(ordered.cancelled).resolves.toEqual(
      expect.objectContaining({ message: expect.stringMatching(denied) }),
    );
    // A change to the room after the cancellation: Alice's listener must report it and Bob's must
    // not.
    await set(ref(alice.db, 'rooms/r1/m2'), { createTime: 2 });
    // Reads on both connections give any late event time to arrive; without them, the unchanged
    // counts below could pass too early.
    await get(ref(alice.db, 'rooms/r1'));
    await get(ref(bob.db, 'members'));
    expect(plain.seen).toHaveLength(1);
    expect(ordered.seen).toHaveLength(1);
    expect(kept.seen[kept.seen.length - 1]).toEqual({ m1: { createTime: 1 }, m2: { createTime: 2 } });
    // Alice's listener is still open, so cancelling Bob's must not have cleared them all.
    expect(server.stats().listens).toBeGreaterThan(0);
  });
});
