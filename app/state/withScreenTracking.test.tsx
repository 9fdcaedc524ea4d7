/*
 * Checks that a wrapped screen still draws what it is given and reports its opening and closing
 * around its own effects, and that it carries the right navigation options. The first test
 * collects the screen's effect and the tracker's records in one array, so their relative order is
 * what gets compared; the second reads the static options without rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ActivityTracker } from './ActivityTracker';
import { DEFAULT_TRACKED_SCREEN_OPTIONS, SCREEN, withScreenTracking } from './withScreenTracking';

describe('withScreenTracking', () => {
  it('draws the screen with its properties, records OPEN after its mount work and CLOSE at unmount', async () => {
    const order: string[] = [];
    const spy = jest.spyOn(ActivityTracker, 'addEvent').mockImplementation((record) => {
      order.push(`event ${record.e}/${record.s}`);
    });
    function Chat({ title }: { title: string }) {
      useEffect(() => {
        order.push('screen mounted');
      }, []);
      return <Text>{title}</Text>;
    }
    const Tracked = withScreenTracking(Chat, SCREEN.CHAT);
    const view = await render(<Tracked title="Xin chào" />);
    expect(screen.getByText('Xin chào')).toBeTruthy();
    await view.unmount();
    // React runs a child's effects before its parent's, so the wrapper's OPEN follows the screen's
    // own mount work.
    expect(order).toEqual(['screen mounted', 'event 1/14', 'event 2/14']);
    spy.mockRestore();
  });

  it('hides header and tab bar unless given options', () => {
    const Screen = () => null;
    expect(withScreenTracking(Screen, SCREEN.CHAT).navigationOptions).toEqual({
      title: ' ',
      headerShown: false,
      headerBackTitle: ' ',
      headerTintColor: '#000',
      tabBarStyle: { display: 'none' },
    });
    const own = { title: 'Thông tin tài khoản' };
    expect(withScreenTracking(Screen, SCREEN.PROFILE, own).navigationOptions).toBe(own);
    expect(DEFAULT_TRACKED_SCREEN_OPTIONS.headerShown).toBe(false);
  });
});
