// Shared set-up of the chat-management screen tests: the chat harness (local Realtime
// Database server, Auth stand-in) with a device signed in as the user, the cloud
// functions and the API client on one loopback server that records each request
// ("/functions/..."), and the toasts and alerts the screens show, caught at the
// platform layer.
//
// Import this module first in the test file (the harness installs the fetch that
// firebase/auth takes when it loads), then:
//
//   const kit = setupChatManagementKit({ uid: '1' });
//   kit.reply('getBlockedUsers', { body: { status: true, data: [...] } });
//   await kit.answer('Đồng ý');            // presses a button of the last alert
import type { ChatClient, ChatHarness } from './chatHarness';
import { setupChatHarness } from './chatHarness';

// The screen is unmounted by the kit after the drain, not by the library's own hook
// (which would run first and let the late answers reach a screen still unmounting).
import '@testing-library/react-native/dont-cleanup-after-each';
import { act, cleanup } from '@testing-library/react-native';

import { startTestHttpServer, type ScriptedReply, type TestHttpServer } from './httpServer';
import { alerts, type DialogButton } from '../app/platform/alerts';
import { FirebaseFunctions } from '../app/submodules/firebase/FirebaseFunctions';
import { RevozarClient } from '../app/api/RevozarClient';
import { useTestServers } from './apiTestKit';
// The chat engine's host is built around the app side, which the app loads at its start.
import '../app/state/AppFirebaseHost';

export interface ShownAlert {
  title: string;
  message: string;
  buttons: DialogButton[];
}

export interface ChatManagementKit {
  chat: ChatHarness;
  functions: TestHttpServer;
  /** The signed-in device of the user, which `ChatDatabase` acts as. */
  device: ChatClient;
  token: string;
  toasts: string[];
  dialogs: ShownAlert[];
  /** Scripts the cloud function's answer. */
  reply(endpoint: string, answer: ScriptedReply): void;
  /** The endpoints called so far, in order. */
  endpoints(): string[];
  /**
   * After each test, before the devices sign out, waits (inside act) until `busy` has
   * stayed false for a few turns: the refreshes that a screen's action starts end after
   * the test has seen what it needed.
   */
  drainWhile(busy: () => boolean): void;
  /** Presses the button with this text on the last alert shown (inside act: the screen may redraw). */
  answer(buttonText: string): Promise<void>;
}

export function setupChatManagementKit(options: { uid?: string; rules?: boolean } = {}): ChatManagementKit {
  let busy: (() => boolean) | null = null;
  // Declared before the harness's own hooks, so that it runs while the devices are still signed in.
  afterEach(async () => {
    const check = busy;
    if (check) {
      await act(async () => {
        for (let idle = 0, turns = 0; idle < 5 && turns < 150; turns++) {
          await new Promise((resolve) => setTimeout(resolve, 20));
          idle = check() ? 0 : idle + 1;
        }
      });
    }
    // The kit unmounts the screen itself, after the drain (see the import above).
    await cleanup();
  });
  const chat = setupChatHarness({ rules: options.rules ?? true });
  const kit = { chat, toasts: [], dialogs: [] } as unknown as ChatManagementKit;
  kit.drainWhile = (check) => {
    busy = check;
  };

  beforeAll(async () => {
    kit.functions = await startTestHttpServer();
  });
  afterAll(async () => {
    await kit.functions.close();
  });
  beforeEach(async () => {
    kit.functions.reset();
    // The API client and the cloud functions both reach the loopback server ("/functions/...").
    useTestServers({ api: kit.functions.url, timeoutMs: 2000 });
    RevozarClient.setup(options.uid ?? '1', 'tok-chat', 'agent');
    FirebaseFunctions.resetForTesting();
    kit.device = chat.actAs(await chat.client(options.uid ?? '1'));
    kit.token = await kit.device.auth.currentUser!.getIdToken();
    kit.toasts = [];
    kit.dialogs = [];
    jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void kit.toasts.push(message));
    jest
      .spyOn(alerts, 'presentAlert')
      .mockImplementation(
        (title: string, message: string, buttons: DialogButton[]) => void kit.dialogs.push({ title, message, buttons }),
      );
  });
  afterEach(() => jest.restoreAllMocks());

  kit.reply = (endpoint, answer) => kit.functions.on('GET', `/functions/${endpoint}`, answer);
  kit.endpoints = () => kit.functions.requests.map((request) => request.path.replace('/functions/', ''));
  kit.answer = async (buttonText) => {
    const last = kit.dialogs[kit.dialogs.length - 1];
    if (!last) throw new Error('answer: no alert was shown');
    const button = last.buttons.find((candidate) => candidate.text === buttonText);
    if (!button) throw new Error(`answer: the alert has no button "${buttonText}"`);
    await act(async () => button.onPress?.());
  };
  return kit;
}
