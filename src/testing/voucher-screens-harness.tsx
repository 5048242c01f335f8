import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { initialVouchersState, type VouchersState } from '@/features/vouchers';
import type { Api } from '@/services';
import type { SessionRecord, SessionStore } from '@/session/session-store';
import { IntlProvider, ThemeContextProvider } from '@/shared/theme';
import { buildStore } from '@/store/build-store';
import type { RootState } from '@/store/types';

/** A voucher service whose answers each test sets; every call is recorded. */
export function fakeVoucherService() {
  const calls: { name: string; args: unknown[] }[] = [];
  const answers: Record<string, (...args: never[]) => Promise<unknown>> = {
    getUserRegistedVouchers: async () => [],
    vouchersInfo: async () => ({ valid: [], invalid: [] }),
    addVouchers: async () => [],
    cancelVoucher: async () => [],
    getStaticdataAggregatorCodeActive: async () => 'N',
  };
  const service = new Proxy(
    {},
    {
      get:
        (_target, name: string) =>
        (...args: unknown[]) => {
          calls.push({ name, args });
          const answer = answers[name];
          return answer ? answer(...(args as never[])) : Promise.reject(new Error(name));
        },
    },
  );
  return {
    service,
    answers,
    calls,
    callsOf: (name: string) => calls.filter((call) => call.name === name).map((c) => c.args),
  };
}

type Options = {
  vouchers?: Partial<VouchersState>;
  signedIn?: boolean;
  session?: SessionRecord;
  /** How reading the session goes, in place of answering `session`. */
  readSession?: SessionStore['get'];
  voucherService?: ReturnType<typeof fakeVoucherService>;
  params?: Record<string, unknown>;
};

/** A route that only shows its name and the parameters it was opened with. */
function Stub({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`at ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const OTHER_ROUTES = ['Home', 'Auth', 'Checkout', 'Redeemed', 'Redeem'] as const;

/**
 * Renders one screen as a route of a stack beside stand-ins of the routes it may go to, over a
 * real store whose voucher service is scripted. `tabs` puts it in a tab set beside the tab
 * "OtherTab", to move the focus away and back.
 */
export function renderScreen(
  name: string,
  Screen: ComponentType,
  {
    vouchers,
    signedIn = true,
    session,
    readSession = async () => session,
    voucherService = fakeVoucherService(),
    params,
  }: Options = {},
  tabs = false,
) {
  const api = { voucher: voucherService.service } as unknown as Api;
  const sessionStore: SessionStore = {
    get: readSession,
    save: async () => {},
    clear: async () => {},
  };
  const preloaded: Partial<RootState> = {
    vouchers: { ...initialVouchersState, ...vouchers },
  };
  const { store } = buildStore(preloaded, undefined, { extra: { api, sessionStore } });
  if (signedIn) store.dispatch({ type: 'LOGIN_SUCCESS', payload: { email: 'demo@orvel.pt' } });
  const navigation = createNavigationContainerRef();

  const Inner = tabs
    ? function TabSet() {
        return (
          <Tabs.Navigator>
            <Tabs.Screen name={name} component={Screen} />
            <Tabs.Screen name="OtherTab" component={Stub} />
          </Tabs.Navigator>
        );
      }
    : Screen;
  const initialState: PartialState<NavigationState> = {
    routes: [{ name: 'Before' }, { name: tabs ? 'Tabs' : name, params }],
    index: 1,
  };
  const view = render(
    <IntlProvider>
      <ThemeContextProvider>
        <Provider store={store}>
          <NavigationContainer ref={navigation} initialState={initialState}>
            <Stack.Navigator>
              <Stack.Screen name="Before" component={Stub} />
              <Stack.Screen name={tabs ? 'Tabs' : name} component={Inner} />
              {OTHER_ROUTES.filter((route) => route !== name).map((route) => (
                <Stack.Screen key={route} name={route} component={Stub} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </Provider>
      </ThemeContextProvider>
    </IntlProvider>,
  );
  const currentRoute = () => navigation.getCurrentRoute();
  return { ...view, store, navigation, currentRoute, voucherService };
}

/** The fields of a valid voucher as the service gives them. */
export const validVoucher = (codVal: string, desArt = `Livro ${codVal.slice(-2)}`) => ({
  codVal,
  subArtId: 100,
  desArt,
});

export const ZIDE = (digits: string) => `ZIDE${digits}`;
export const DIGITS_24 = '100000000000000000000001';
