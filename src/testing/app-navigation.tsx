/*
 * Mounts screens under test inside a small but real navigation tree, with a given store, and hands
 * back ways to move through it and read where it stands. A root stack holds the tabs, the sign-in
 * stack and the stacked routes; a route without a supplied component falls back to `Shows`, which
 * prints its parameters. Tests can thus check where a screen leads without the real destination.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { IntlProvider, ThemeContextProvider } from '@/shared/theme';
import type { AppStore } from '@/store/build-store';

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Inner = createNativeStackNavigator();

/** A screen that only names its route and shows the parameters it was opened with. */
function Shows({ route }: { route: { name: string; params?: unknown } }) {
  // `JSON.stringify(undefined)` is no text, so a route opened without parameters shows "null"; one
  // opened with `{ id: 7 }` shows `{"id":7}`.
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

function AuthStack() {
  return (
    <Inner.Navigator>
      <Inner.Screen name="Welcome" component={Shows} />
      <Inner.Screen name="Login" component={Shows} />
    </Inner.Navigator>
  );
}

type Tab = 'HomeMenu' | 'ProfileMenu' | 'SupportMenu';
/**
 * The route lists in `renderInApp` repeat these names: one added only here would type-check in
 * `openRoute` but have no screen registered.
 */
type Stacked = 'Orders' | 'Messages' | 'Settings' | 'ContactForm';

/**
 * The app's route tree in small: the home tabs with the screens under test, the sign-in stack
 * and the stacked routes, each of those showing its name and parameters.
 */
export function renderInApp(
  store: AppStore,
  tabs: Partial<Record<Tab, ComponentType>>,
  initialTab: Tab,
  stacked: Partial<Record<Stacked, ComponentType>> = {},
) {
  const ref = createRef<NavigationContainerRef<ReactNavigation.RootParamList>>();
  // Defined here to close over `tabs` and `initialTab`, yet outside any component, so its identity
  // holds across renders and the tabs keep their state.
  function HomeTabs() {
    return (
      <Tabs.Navigator initialRouteName={initialTab}>
        {(['HomeMenu', 'ProfileMenu', 'SupportMenu'] as const).map((name) => (
          <Tabs.Screen key={name} name={name} component={tabs[name] ?? Shows} />
        ))}
      </Tabs.Navigator>
    );
  }
  render(
    <IntlProvider>
      <ThemeContextProvider>
        <Provider store={store}>
          <NavigationContainer ref={ref}>
            <Root.Navigator initialRouteName="Home">
              <Root.Screen name="Home" component={HomeTabs} />
              <Root.Screen name="Auth" component={AuthStack} />
              {(['Orders', 'Messages', 'Settings', 'ContactForm'] as const).map((name) => (
                <Root.Screen key={name} name={name} component={stacked[name] ?? Shows} />
              ))}
            </Root.Navigator>
          </NavigationContainer>
        </Provider>
      </ThemeContextProvider>
    </IntlProvider>,
  );
  // Each helper reads `ref.current` when called, so it reports the present route; while the
  // container is not mounted, the readers give undefined and the openers do nothing.
  return {
    /** The name of the innermost route on show. */
    currentRoute: () => ref.current?.getCurrentRoute()?.name,
    // Undefined when the route was opened without parameters, where `Shows` prints "null".
    currentParams: () => ref.current?.getCurrentRoute()?.params,
    // Tabs are nested in "Home", so the target goes through that route, with the tab as its
    // `screen`.
    openTab: (name: Tab) => ref.current?.navigate('Home', { screen: name }),
    openRoute: (name: Stacked) => ref.current?.navigate(name),
    screen,
  };
}
