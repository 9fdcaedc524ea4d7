/** @jest-environment node */
// The demo world's blocked marks: a block written by the app's own ChatDatabase
// reaches both members of the single thread through the marks the app reads, an
// unblock takes them away, and a reset of the world leaves no mark behind.
import { setupChatHarness } from '../../test/chatHarness';

import { TEST_BASIC_AUTH } from '../../test/apiTestKit';
import { ChatDatabase } from '../../app/submodules/firebase/ChatDatabase';
import { blockMarks } from './blockMarks';
import { startDemoServer, type DemoServer } from './index';

jest.mock('../../app/utils/Configs', () => require('../../test/apiTestKit').mutableConfigsModule());

const chat = setupChatHarness({ rules: true });
const AN = '9001';
const BINH = '9101';
const THREAD = 'single_9001_9101';

let demo: DemoServer;

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, web: 'http://web.test', basic: TEST_BASIC_AUTH, rtdb: chat.rtdb });
});

afterAll(async () => {
  await demo.close();
});

beforeEach(async () => {
  await demo.reset();
});

/** Waits until the stored value at the path passes `test` (the marks follow a write); fails if it never does. */
async function storedWhere(path: string, test: (value: unknown) => boolean): Promise<unknown> {
  for (let tries = 0; tries < 200; tries += 1) {
    const value = await chat.read(path);
    if (test(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`${path} never came to the awaited value: ${JSON.stringify(await chat.read(path))}`);
}

describe('the blocked marks of the demo world', () => {
  it('follow a block to both members of the thread, and go with the unblock', async () => {
    const [an, binh] = await chat.clientsFor(AN, BINH);
    expect(await chat.as(binh, () => ChatDatabase.block(AN))).toBe(true);

    await storedWhere('chat/users_block_by', (value) => value !== null);
    expect(await chat.read('chat/users_block_thread')).toEqual({ [`user_${BINH}`]: { [THREAD]: true } });
    expect(await chat.read('chat/users_block_by')).toEqual({ [`user_${AN}`]: { [THREAD]: true } });
    // Each side reads its own mark under the rules: Bình blocks, An is blocked.
    expect(await chat.as(binh, () => ChatDatabase.checkBlocked(THREAD))).toBe(true);
    expect(await chat.as(an, () => ChatDatabase.checkBeBlocked(THREAD))).toBe(true);
    expect(await chat.as(an, () => ChatDatabase.checkBlocked(THREAD))).toBe(false);

    expect(await chat.as(binh, () => ChatDatabase.unblock(AN))).toBe(true);
    await storedWhere('chat/users_block_by', (value) => value === null);
    expect(await chat.read('chat/users_block_thread')).toBeNull();
    expect(await chat.as(an, () => ChatDatabase.checkBeBlocked(THREAD))).toBe(false);
  });

  it('are gone after the world is reset', async () => {
    const binh = await chat.client(BINH);
    await chat.as(binh, () => ChatDatabase.block(AN));
    await storedWhere('chat/users_block_by', (value) => value !== null);
    await demo.reset();
    await storedWhere('chat/users_block_by', (value) => value === null);
    expect(await chat.read('chat/users_block_thread')).toBeNull();
    // The chats of the world are there again.
    expect(await chat.read(`chat/threads/${THREAD}/type`)).toBe('single');
  });

  it.each([
    ['nobody blocks', null, { users_block_thread: null, users_block_by: null }],
    [
      'two people who block each other share one thread id, the smaller uid first',
      { user_12: { user_7: true }, user_7: { user_12: true } },
      {
        users_block_thread: { user_12: { single_7_12: true }, user_7: { single_7_12: true } },
        users_block_by: { user_7: { single_7_12: true }, user_12: { single_7_12: true } },
      },
    ],
    [
      'a mark that is not true, a uid that is no number and oneself give no thread',
      { user_1: { user_2: false, user_x: true, user_1: true }, user_3: 'yes' },
      { users_block_thread: null, users_block_by: null },
    ],
    [
      'one blocker, two blocked people',
      { user_5: { user_2: true, user_9: true } },
      {
        users_block_thread: { user_5: { single_2_5: true, single_5_9: true } },
        users_block_by: { user_2: { single_2_5: true }, user_9: { single_5_9: true } },
      },
    ],
  ])('%s', (_name, blocks, marks) => {
    expect(blockMarks(blocks)).toEqual(marks);
  });
});
