// A real native stack for screen tests: the screens under test with their own
// navigation options (so their header buttons are drawn and pressed for real),
// and stand-ins that show their route name and params for the routes they open.
//
//   const nav = await renderStack(store, [{ name: 'EditPassword', component: EditPassword, options }], ['OTPScreen']);
//   nav.params('OTPScreen')  // the params the stand-in was opened with
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { AppStore } from '../app/state/store';

export interface StackRoute {
  name: string;
  component: ComponentType<any>;
  options?: Record<string, unknown>;
}

const Stack = createNativeStackNavigator();

const opened: Record<string, Record<string, unknown> | undefined> = {};

function StandIn({ route }: { route: { name: string; params?: object } }) {
  opened[route.name] = route.params as Record<string, unknown> | undefined;
  return <Text testID={`at-${route.name}`}>{route.name}</Text>;
}

/** A screen that draws its route name: the opener below the screen under test. */
export function Opener({ route }: { route: { name: string } }) {
  return <Text testID={`at-${route.name}`}>{route.name}</Text>;
}

export interface RenderedStack {
  ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  /** The focused route's name. */
  current(): string | undefined;
  /** The names of the stack's routes, bottom first. */
  names(): string[];
  /** The params a stand-in route was last drawn with. */
  params(name: string): Record<string, unknown> | undefined;
  /** The params of the first route of that name in the stack. */
  routeParams(name: string): Record<string, unknown> | undefined;
}

/** Renders `routes` (the first is shown) and stand-ins for `standIns` in one stack, inside the store. */
export async function renderStack(
  store: AppStore,
  routes: StackRoute[],
  standIns: string[] = [],
  initialParams?: Record<string, unknown>,
): Promise<RenderedStack> {
  for (const name of Object.keys(opened)) delete opened[name];
  // The account screens pass their callbacks in route params, as their callers expect;
  // the navigation kit's development warning about that says nothing to these tests.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('Non-serializable values')) return;
    warn(...args);
  });
  const ref = createNavigationContainerRef<ParamListBase>();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={routes[0].name}>
          {routes.map((route, index) => (
            <Stack.Screen
              key={route.name}
              name={route.name}
              component={route.component}
              options={route.options}
              initialParams={index === 0 ? initialParams : undefined}
            />
          ))}
          {standIns.map((name) => (
            <Stack.Screen key={name} name={name} component={StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  return {
    ref,
    current: () => ref.getCurrentRoute()?.name,
    names: () => ref.getRootState()?.routes.map((route) => route.name) ?? [],
    params: (name) => opened[name],
    routeParams: (name) =>
      ref.getRootState()?.routes.find((route) => route.name === name)?.params as Record<string, unknown> | undefined,
  };
}
