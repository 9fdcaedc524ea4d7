/*
 * Checks the tab bar rules against hand-built navigation states, with no navigator mounted. For
 * the two bar rules, a stack from the stack helper is placed under HomeTab by tabsWith and the
 * whole tab state is passed in; the press cases give tabPressDecision the stack alone. The rules
 * only read their input, so the tables can build their states once, when the tests are declared.
 */
import { isFocusedStackAtFirstRoute, shouldShowTabBar, tabPressDecision, type NavStateLike } from './tabRules';

/** A tab state whose focused tab (HomeTab) holds a stack of the given routes. */
function tabsWith(stack: NavStateLike | undefined, index = 1): NavStateLike {
  // The three tabs differ on purpose: ChatsListTab has no nested state, HomeTab holds the given
  // stack, and the first route of SettingTab has visible false. Changing index alone therefore
  // changes the answer.
  return {
    key: 'tabs',
    index,
    routes: [
      { key: 'c', name: 'ChatsListTab' },
      { key: 'h', name: 'HomeTab', state: stack },
      {
        key: 's',
        name: 'SettingTab',
        state: { key: 'st', index: 0, routes: [{ name: 'Settings', params: { visible: false } }] },
      },
    ],
  };
}

const stack = (index: number, ...routes: { name: string; params?: object }[]): NavStateLike => ({
  key: 'stack',
  index,
  routes,
});

describe('tab bar visibility', () => {
  it.each([
    ['no parameters', stack(0, { name: 'Home' }), true],
    ['parameters without visible', stack(0, { name: 'Home', params: { other: 1 } }), true],
    ['visible true', stack(0, { name: 'Home', params: { visible: true } }), true],
    ['visible false', stack(0, { name: 'Home', params: { visible: false } }), false],
    [
      'visible false on the first route while deeper',
      stack(1, { name: 'Home', params: { visible: false } }, { name: 'Inbox' }),
      false,
    ],
    ['a stack that has not drawn yet', undefined, true],
  ])('slides the bar by the first route: %s', (_case, homeStack, shown) => {
    expect(shouldShowTabBar(tabsWith(homeStack))).toBe(shown);
  });

  it('follows the focused tab: switching to a tab whose first route has no parameters shows the bar again', () => {
    const hidden = stack(0, { name: 'Home', params: { visible: false } });
    expect(shouldShowTabBar(tabsWith(hidden, 1))).toBe(false);
    expect(shouldShowTabBar(tabsWith(hidden, 0))).toBe(true);
    // Index 2 is hidden by SettingTab's own parameter, not by the one on Home.
    expect(shouldShowTabBar(tabsWith(hidden, 2))).toBe(false);
  });

  // The partial state has no index, so its last route counts as focused: max(0, 2 - 1) = 1, which
  // is not the first screen.
  it.each([
    [stack(0, { name: 'Home' }), true],
    [stack(1, { name: 'Home' }, { name: 'Inbox' }), false],
    [{ key: 'partial', routes: [{ name: 'Home' }, { name: 'Inbox' }] }, false],
    [undefined, true],
  ])('draws the bar only while the focused stack shows its first screen (%#)', (homeStack, drawn) => {
    expect(isFocusedStackAtFirstRoute(tabsWith(homeStack))).toBe(drawn);
  });
});

describe('tab press', () => {
  // The count is the number of routes minus one, so three routes give 2; a stack that is undefined
  // counts as one route and gives 0.
  it.each([
    [
      'focused, deeper stack',
      true,
      stack(2, { name: 'Home' }, { name: 'Inbox' }, { name: 'Mail' }),
      { preventDefault: true, goBackCount: 2 },
    ],
    ['focused, first screen', true, stack(0, { name: 'Home' }), { preventDefault: true, goBackCount: 0 }],
    ['focused, stack not drawn', true, undefined, { preventDefault: true, goBackCount: 0 }],
    [
      'not focused, deeper stack',
      false,
      stack(1, { name: 'Home' }, { name: 'Inbox' }),
      { preventDefault: false, goBackCount: 0 },
    ],
  ])('%s', (_case, focused, tabStack, expected) => {
    expect(tabPressDecision(focused, tabStack)).toEqual(expected);
  });
});
