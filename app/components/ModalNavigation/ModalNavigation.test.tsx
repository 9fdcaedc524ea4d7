// The moves of the modal screens in the app's real navigators (both trees), with the
// screens replaced by small stand-ins that hand their navigation to the test.
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { User } from '../../models/User';
import { SCREENS, type ScreenEntry } from '../../screens/screenTable';
import { MainContainer } from '../../screens/MainContainer';
import { createAppStore } from '../../state/store';
import {
  backToRootStack,
  chatTabOf,
  closeNestedFlow,
  navigateToChat,
  navigateToChatsTab,
  type ModalNavigation,
} from './index';

// The gallery module's native side does not load under jest; nothing here saves pictures.
jest.mock('../../platform/mediaLibrary', () => ({ mediaLibrary: { saveToGallery: jest.fn() } }));

/**
 * getState is loosened to any so that the tests can read routes freely, and getParent is made
 * required because modalRoutes climbs through it.
 */
type Nav = Omit<ModalNavigation, 'getState' | 'getParent'> & { getState: () => any; getParent: () => Nav | undefined };

const grabbed: Record<string, Nav> = {};
const params: Record<string, unknown> = {};
/**
 * Makes a component that records its navigation and params under the table name on each render.
 * The name is fixed by the closure, while the testID uses the name of the route it is drawn for.
 */
function grab(name: string): ComponentType<any> {
  function Grabbed({ navigation, route }: { navigation: Nav; route: { name: string; params?: object } }) {
    grabbed[name] = navigation;
    params[name] = route.params;
    return <Text testID={`at-${route.name}`}>{name}</Text>;
  }
  return Grabbed;
}
// Changes the shared screen table in place before any test renders. The spread keeps the other
// fields of each entry, so only the component differs from the app's own table.
for (const name of [
  'Home',
  'ChatsList',
  'Chat',
  'MerchantBSH',
  'ForwardScreen',
  'CreateGroupChat',
  'CreateGroupChatStep2',
]) {
  (SCREENS as Record<string, ScreenEntry>)[name] = {
    ...(SCREENS as Record<string, ScreenEntry>)[name],
    component: grab(name),
  };
}

/**
 * Reports a connection at all times; adding a listener returns an unsubscribe function that does
 * nothing.
 */
const network = { isConnected: async () => true, addChangeListener: () => () => undefined };

/**
 * Without a userType the normal tree is drawn, with "merchant" the merchants' tree.
 */
async function renderMain(userType?: string) {
  const user = User.objectFromJSON({ uid: '7', fullName: 'Đại Lý', accessToken: 'token', user_type: userType });
  await render(
    <Provider store={createAppStore({ myUser: user as User, rootScreen: 'MAIN' })}>
      <MainContainer deps={{ network, probeRequest: async () => 200, platformOS: 'android' }} />
    </Provider>,
  );
  // Lets work that is already due settle, so that the first screen has filled its entry in
  // grabbed.
  await advance(0);
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * All moves of one step go out before the clock advances; the 300 ms afterwards give timers
 * started by the moves time to fire.
 */
async function run(step: () => void) {
  await act(async () => step());
  await advance(300);
}

/** The modal stack's routes from the bottom. */
const modalRoutes = (nav: Nav) => {
  // Climbs from the given navigator to the one that registers the tabs route. From
  // CreateGroupChatStep2 the nested stack does not match, its parent does. If no ancestor matches,
  // reading the state throws and the test fails.
  let modal: Nav | undefined = nav;
  while (modal && !modal.getState().routeNames.includes('MainTabNavigator')) modal = modal.getParent();
  return modal!.getState().routes.map((route: { name: string }) => route.name);
};

beforeEach(() => {
  jest.useFakeTimers();
  for (const key of Object.keys(grabbed)) delete grabbed[key];
});

afterEach(() => jest.useRealTimers());

describe('modal navigation in the tree of normal users', () => {
  it('from a modal screen: back to the tabs, then the chat screen in the chats tab over the chats list', async () => {
    await renderMain();
    await run(() => grabbed.Home.navigate('ForwardScreen', {}));
    // Kept in a variable because the same navigation object has to serve all three moves, even
    // after the first one has popped its screen.
    const forward = grabbed.ForwardScreen;
    expect(modalRoutes(forward)).toEqual(['MainTabNavigator', 'ForwardScreen']);

    await run(() => {
      backToRootStack(forward);
      navigateToChatsTab(forward);
      navigateToChat(forward, { forwardingMessage: { _id: 'm1' } });
    });
    expect(screen.queryByTestId('at-ForwardScreen')).toBeNull();
    expect(screen.getByTestId('at-Chat')).toBeTruthy();
    expect(params.Chat).toEqual({ forwardingMessage: { _id: 'm1' } });
    const chatStack = grabbed.Chat.getState();
    // The chats list must lie below the chat so that going back leads there; a stack holding only
    // Chat would fail here.
    expect(chatStack.routes.map((route: { name: string }) => route.name)).toEqual(['ChatsList', 'Chat']);
    expect(modalRoutes(grabbed.Chat)).toEqual(['MainTabNavigator']);
  });

  it('closes the group-creation flow as a whole from either of its steps', async () => {
    await renderMain();
    await run(() => grabbed.Home.navigate('CreateGroupChat'));
    await run(() => grabbed.CreateGroupChat.navigate('CreateGroupChatStep2', { members: [] }));
    // Both steps share one entry of the modal stack, since the second step was pushed onto the
    // flow's own nested stack. Popping the parent therefore removes both at once, whereas popToTop
    // on the nested stack would merely return to the first step.
    expect(modalRoutes(grabbed.CreateGroupChatStep2)).toEqual(['MainTabNavigator', 'CreateGroupChat']);
    await run(() => closeNestedFlow(grabbed.CreateGroupChatStep2));
    expect(screen.queryByTestId('at-CreateGroupChatStep2')).toBeNull();
    expect(screen.queryByTestId('at-CreateGroupChat')).toBeNull();
    expect(screen.getByTestId('at-Home')).toBeTruthy();
  });
});

describe('modal navigation in the tree of merchants', () => {
  it('has no chats tab: the chat opens in the first tab whose stack holds it', async () => {
    await renderMain('merchant');
    await run(() => grabbed.MerchantBSH.navigate('ForwardScreen', {}));
    await run(() => {
      backToRootStack(grabbed.ForwardScreen);
      // The merchants' tabs include no ChatsListTab, so the tab is found through the stacks that
      // register Chat, and the chat lands above MerchantBSH.
      navigateToChat(grabbed.ForwardScreen, {});
    });
    expect(screen.getByTestId('at-Chat')).toBeTruthy();
    expect(grabbed.Chat.getState().routes.map((route: { name: string }) => route.name)).toEqual([
      'MerchantBSH',
      'Chat',
    ]);
  });
});

describe('chatTabOf', () => {
  // The second row shows a search in tab order: MerchantTool comes first but is passed over, as
  // its stack does not register Chat. An empty list, which tabNames returns when it cannot tell
  // the tabs, falls back to the chats tab.
  it.each([
    [['ChatsListTab', 'HomeTab', 'SettingTab'], 'ChatsListTab'],
    [['MerchantTool', 'MerchantBSH', 'MerchantService', 'SettingTab'], 'MerchantBSH'],
    [[], 'ChatsListTab'],
  ])('%j → %s', (tabs, tab) => {
    expect(chatTabOf(tabs)).toBe(tab);
  });
});
