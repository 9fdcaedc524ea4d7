/** @jest-environment node */
// The demo world's chat pushes through the web app's own push client: a page's token,
// registered for a user with the app's cloud-function call, receives the pushes of new
// messages in that user's threads, and nothing else: not the author's own, not the
// seeded ones, not after a block, not after the token is deleted.
import http from 'node:http';

import { setupChatHarness } from '../../test/chatHarness';
import { TEST_BASIC_AUTH, useTestServers } from '../../test/apiTestKit';
import { nodeFetch } from '../auth-stub/nodeFetch';
import { createRelayPush, type RelayStream } from '../../app/platform/push.web';
import type { PushMessage, PushService } from '../../app/platform/pushCore';
import { FirebaseFunctions } from '../../app/submodules/firebase/FirebaseFunctions';
import { notificationFromPayload, chatMessageOf } from '../../app/state/NotificationManager';
import { startDemoServer, type DemoServer } from './index';

jest.mock('../../app/utils/Configs', () => require('../../test/apiTestKit').mutableConfigsModule());
// An inert store: its state is empty and dispatch does nothing, so the notification code imported
// here runs without the app's real state.
jest.mock('../../app/state/store', () => ({ store: { getState: () => ({}), dispatch: () => undefined, subscribe: () => () => undefined } }));

const chat = setupChatHarness({ rules: true });
const AN = '9001';
const BINH = '9101';
const SINGLE = 'single_9001_9101';
const GROUP = '-Ndemogroup0001';

let demo: DemoServer;

/** A minimal event-stream reader in place of the browser's EventSource. */
function openStream(url: string): RelayStream {
  // readyState uses EventSource's numbers: 0 connecting, 1 open, 2 closed.
  const stream: RelayStream & { readyState: number } = {
    readyState: 0,
    onmessage: null,
    onerror: null,
    close: () => {
      stream.readyState = 2;
      request.destroy();
    },
  };
  const request = http.get(url, (res) => {
    // A refused stream counts as closed before onerror runs, so a handler that looks at readyState
    // finds 2. The unread body is drained to let the socket go.
    if (res.statusCode !== 200) {
      stream.readyState = 2;
      res.resume();
      stream.onerror?.({});
      return;
    }
    stream.readyState = 1;
    let buffer = '';
    res.setEncoding('utf8');
    res.on('data', (chunk: string) => {
      buffer += chunk;
      let end: number;
      // A chunk may end inside a frame or hold several, so only text up to a blank line is taken.
      // With "data: a\n\ndata: b" in the buffer, "a" is delivered and "data: b" waits for the next
      // chunk.
      while ((end = buffer.indexOf('\n\n')) !== -1) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = frame
          .split('\n')
          .filter((line) => line.startsWith('data: '))
          .map((line) => line.slice(6))
          .join('\n');
        // A frame with no data lines, such as a comment, gives an empty string and is not
        // delivered.
        if (data !== '') stream.onmessage?.({ data });
      }
    });
  });
  // Destroying the request in close() can emit an error, and an error event without a listener
  // would be thrown and end the run.
  request.on('error', () => undefined);
  return stream;
}

interface Page {
  push: PushService;
  notifications: PushMessage[];
}

/**
 * The pages opened by the running test; afterEach empties the list and deletes their tokens.
 */
const pages: Page[] = [];

/** A page of the web app signed in as `uid`: its push token registered as the push manager does. */
async function pageOf(uid: string): Promise<Page> {
  const push = createRelayPush(`${demo.url}/push`, {
    fetch: (url, init) => nodeFetch(url, init) as never,
    openStream,
  });
  const page: Page = { push, notifications: [] };
  push.onNotification((message) => page.notifications.push(message));
  pages.push(page);
  // The token must come from the relay before it is registered, because registerFcmToken refuses
  // one that the relay cannot bind.
  const token = await push.getToken();
  FirebaseFunctions.setup(uid, `demo-token-${uid}`);
  // The server takes the user from this signed ID token and answers 403 when the userID sent along
  // names someone else.
  const idToken = chat.rtdb.tokenKeys.signIdToken(uid);
  expect(await FirebaseFunctions.registerFcmToken(`device-${uid}`, token, idToken)).toBe(true);
  return page;
}

async function until(test: () => boolean, what: string): Promise<void> {
  // 300 tries 10 ms apart give a push about three seconds to arrive.
  for (let tries = 0; tries < 300; tries += 1) {
    if (test()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`never: ${what}`);
}

/** A message written as the chat client writes one. */
async function write(threadID: string, key: string, fields: Record<string, unknown>): Promise<void> {
  // Needs a key not used before in the thread: followChatMessages remembers "thread/key" while it
  // watches and skips a repeated one. The given fields come last, so they override the defaults; a
  // type of "notice" or isDeleted true would send no push.
  await chat.rtdb.setValue(`chat/threads_messages/${threadID}/messages/${key}`, {
    uid: key,
    threadID,
    type: 'text',
    text: '',
    createTime: Date.now(),
    updateTime: Date.now(),
    isDeleted: false,
    ...fields,
  });
}

beforeAll(async () => {
  // The server shares the harness's database, so a message written by a test reaches its watcher.
  // Port 0 lets the system pick a free port, which is why demo.url is read only after the start.
  demo = await startDemoServer({ port: 0, web: 'http://web.test', basic: TEST_BASIC_AUTH, rtdb: chat.rtdb });
  useTestServers({ api: demo.url, timeoutMs: 3000 });
  FirebaseFunctions.resetForTesting();
});

afterEach(async () => {
  // splice(0) empties the list as it hands the pages over, so no page is carried into the next
  // test. A test may have deleted its token already; the call is then simply repeated.
  await Promise.all(pages.splice(0).map((page) => page.push.deleteInstanceId()));
});

afterAll(async () => {
  await demo.close();
});

beforeEach(async () => {
  await demo.reset();
});

describe('the chat pushes of the demo world', () => {
  it("reach the other member's page as a chat notification that the push manager admits, and not the author's", async () => {
    const an = await pageOf(AN);
    const binh = await pageOf(BINH);
    await write(SINGLE, '-Ntestpush01', { authorID: BINH, authorFullName: 'Trần Thị Bình', text: 'Em ơi, hợp đồng xong chưa?' });
    await write(GROUP, '-Ntestpush02', { authorID: BINH, authorFullName: 'Trần Thị Bình', type: 'images' });

    await until(() => an.notifications.length === 2, 'both pushes reach An');
    const [single, group] = an.notifications;
    expect(single).toMatchObject({ title: 'Trần Thị Bình', body: 'Em ơi, hợp đồng xong chưa?' });
    // A group push takes the thread's title and puts the author before the summary; an "images"
    // message has no text of its own to show.
    expect(group).toMatchObject({ title: 'Nhóm bán hàng Quận 1', body: 'Trần Thị Bình: [Vừa chia sẻ ảnh]' });
    const notification = notificationFromPayload(single);
    expect(notification).toMatchObject({ category: 'chat', type: '70' });
    expect(chatMessageOf(notification!)).toMatchObject({ uid: '-Ntestpush01', threadID: SINGLE });
    expect(binh.notifications).toEqual([]);
    // The seeded messages, written again by the reset, are not new.
    expect(an.notifications).toHaveLength(2);
  });

  it('stop for a member who blocked the author, for a deleted token, and for a token never issued', async () => {
    const an = await pageOf(AN);
    // An is the recipient here, and recipientsOf looks for the author under the recipient's own
    // block list.
    await chat.rtdb.setValue(`chat/users_block/user_${AN}/user_${BINH}`, true);
    await write(SINGLE, '-Ntestpush03', { authorID: BINH, authorFullName: 'Trần Thị Bình', text: 'bị chặn' });
    await chat.rtdb.setValue(`chat/users_block/user_${AN}`, null);
    await write(SINGLE, '-Ntestpush04', { authorID: BINH, authorFullName: 'Trần Thị Bình', text: 'đã bỏ chặn' });
    // A push that must not come cannot be awaited, so the later message serves as the marker: once
    // it has arrived, the blocked one, written earlier, would have shown up before it.
    await until(() => an.notifications.length > 0, 'the push after the unblock');
    expect(an.notifications.map((message) => message.body)).toEqual(['đã bỏ chặn']);

    await an.push.deleteInstanceId();
    await write(SINGLE, '-Ntestpush05', { authorID: BINH, authorFullName: 'Trần Thị Bình', text: 'sau khi đăng xuất' });
    const other = await pageOf(BINH);
    await write(SINGLE, '-Ntestpush06', { authorID: AN, authorFullName: 'Nguyễn Minh An', text: 'chào chị' });
    // The same kind of marker for the deleted token: a push written after An's deletion reaches
    // Bình, so the relay was still sending when An's list is checked.
    await until(() => other.notifications.length > 0, "An's message reaches Bình");
    expect(an.notifications.map((message) => message.body)).toEqual(['đã bỏ chặn']);

    FirebaseFunctions.setup(AN, 'demo-token-9001');
    // The ID token is valid and belongs to An, so the refusal can only come from the push token,
    // which the relay never issued.
    await expect(
      FirebaseFunctions.registerFcmToken('device-x', 'made-up-token', chat.rtdb.tokenKeys.signIdToken(AN)),
    ).rejects.toMatchObject({
      status: false,
    });
  });
});
