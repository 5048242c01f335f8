/*
 * Draws the first tab as one scrolling orders list, whose header holds either the greeting with
 * the three entry rows or a single redeem button. Focus events drive the analytics, the unread
 * count and the first showing of the orders, while a session drives the reload of the vouchers.
 * Orders, cart, session and tutorial flag come from the store, so the layout follows their
 * changes. The entry rows lead through the login when nobody is signed in.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isAuthenticated } from '@/features/account';
import { fetchUnreadCount } from '@/features/messages';
import { getReadyForCrossSellingOrders, isLoading } from '@/features/orders';
import { Orders } from '@/features/orders/screens/components/orders';
import { getHasBeenPresented } from '@/features/tutorial';
import { getUserVouchers, refreshVouchers } from '@/features/vouchers';
import { analytics } from '@/platform/analytics';
import { ignore } from '@/shared/ignore';
import {
  Button,
  Icon,
  type IconName,
  Loader,
  OrvelLogoNoText,
  Touchable,
  touchSlop,
} from '@/shared/theme/components';
import { type MessageId, type ThemeStyles, useTheme, useText } from '@/shared/theme';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { shouldShowWelcome } from './home-blocks';

type RedeemTab = 'QRCodeStack' | 'FileUploadRedeem' | 'ManualEntryRedeem';

/**
 * The part of the navigation object used here. `addListener` returns the function that removes the
 * listener, which the focus effect needs for its cleanup.
 */
type HomeNavigation = {
  navigate(name: string, params?: Record<string, unknown>): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
};

/**
 * `tab` is the navigation target, the row's React key and the end of its square button's test id,
 * so it must stay unique among the rows.
 */
const ENTRY_ROWS: readonly {
  label: MessageId;
  button: MessageId;
  icon: IconName;
  tab: RedeemTab;
}[] = [
  { label: 'welcome.messages.qr', button: 'home.buttons.qr', icon: 'qr-code', tab: 'QRCodeStack' },
  {
    label: 'welcome.messages.upload',
    button: 'home.buttons.upload',
    icon: 'upload-file',
    tab: 'FileUploadRedeem',
  },
  {
    label: 'welcome.messages.manual',
    button: 'home.buttons.manual',
    icon: 'type',
    tab: 'ManualEntryRedeem',
  },
];

// The square buttons are drawn smaller than a finger needs.
const SQUARE = 40;
/**
 * Derived from SQUARE, so a change of the drawn size carries over to the touch area.
 */
const SQUARE_SLOP = touchSlop(SQUARE);

const makeStyles = ({ colors, fonts, layout }: ThemeStyles) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.lightGrey },
    content: { padding: layout.gutter },
    logo: { width: '100%', height: 120 },
    welcome: {
      ...fonts.regular,
      fontSize: 16,
      color: colors.black,
      textAlign: 'center',
      marginVertical: 15,
    },
    row: { marginBottom: 15 },
    label: { ...fonts.regular, fontSize: 14, color: colors.black, marginBottom: 6 },
    actions: { flexDirection: 'row', alignItems: 'center' },
    wide: { flex: 1, width: 'auto', marginRight: 10 },
    square: {
      width: SQUARE,
      height: SQUARE,
      backgroundColor: colors.primaryColor,
      alignItems: 'center',
      justifyContent: 'center',
    },
    redeem: { marginBottom: 15 },
  });

/** The first tab: a greeting, the three ways of adding vouchers, and the customer's orders. */
export function HomeScreen() {
  const theme = useTheme();
  // `makeStyles` builds a new style sheet on each call, so it is called again only when the theme
  // changes.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const text = useText();
  const navigation = useNavigation<HomeNavigation>();
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector(isAuthenticated);
  const orders = useAppSelector(getReadyForCrossSellingOrders);
  const ordersLoading = useAppSelector(isLoading);
  const cart = useAppSelector(getUserVouchers);
  const tutorialPresented = useAppSelector(getHasBeenPresented);
  // False until the first focus event. A signed-in customer therefore sees no orders block before
  // then, unless a list is already held.
  const [isFocused, setFocused] = useState(false);

  // The effect depends on neither session nor orders, so signing in or out does not register the
  // listeners again. The analytics calls do not wait for the unread count, and a failure of that
  // request does not hold them back.
  useEffect(() => {
    const stopFocus = navigation.addListener('focus', () => {
      dispatch(fetchUnreadCount()).catch(ignore);
      analytics.logScreenView('HOME');
      analytics.logEvent('Home_Open', {});
      setFocused(true);
    });
    const stopBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation, dispatch]);

  // The codes being redeemed are kept (a restart or a sign-in loses none): the cart is reloaded
  // and they are checked again quietly.
  useEffect(() => {
    // The effect runs on mount and whenever `signedIn` changes; a sign-out ends here without a
    // request.
    if (!signedIn) return;
    dispatch(refreshVouchers()).catch(ignore);
  }, [signedIn, dispatch]);

  // Places that need a session go through the login first, which then opens them.
  const goToRedeemTab = (tab: RedeemTab) => {
    // Both branches lead to the same place. For the QR row a signed-out tap gives the login a
    // `redirectTo` with routeName 'Redeem' and screen 'QRCodeStack', which is what the signed-in
    // branch opens directly.
    if (signedIn) {
      navigation.navigate('Redeem', { screen: tab });
      return;
    }
    navigation.navigate('Auth', {
      screen: 'Login',
      params: { redirectTo: { routeName: 'Redeem', params: { screen: tab } } },
    });
  };

  // Signed in with one order and an empty cart this is false, and the single redeem button shows.
  // Signed out it is true whatever the lists hold, so that button, which does not go through the
  // login, appears only with a session.
  const showWelcome = shouldShowWelcome({ signedIn, orders, cart });

  // Passed to the orders list as its header, which keeps the greeting and the buttons visible even
  // while `shown` is false.
  const top = (
    <>
      <Loader visible={ordersLoading && tutorialPresented} />
      {showWelcome ? (
        <View testID="home-welcome">
          <OrvelLogoNoText style={styles.logo} />
          <Text style={styles.welcome}>
            {text(
              signedIn ? 'welcome.messages.authenticated' : 'welcome.messages.not-authenticated',
            )}
          </Text>
        </View>
      ) : null}
      {showWelcome ? (
        ENTRY_ROWS.map((row) => (
          <View key={row.tab} style={styles.row}>
            <Text style={styles.label}>{text(row.label)}</Text>
            <View style={styles.actions}>
              <Button
                title={text(row.button)}
                style={styles.wide}
                onPress={() => goToRedeemTab(row.tab)}
              />
              <Touchable
                style={styles.square}
                hitSlop={SQUARE_SLOP}
                onPress={() => goToRedeemTab(row.tab)}
                accessibilityRole="button"
                accessibilityLabel={text(row.button)}
                testID={`home-entry-${row.tab}`}
              >
                <Icon name={row.icon} color={theme.colors.white} size={20} />
              </Touchable>
            </View>
          </View>
        ))
      ) : (
        <Button
          title={text('home.buttons.redeem')}
          style={styles.redeem}
          testID="home-redeem"
          onPress={() => navigation.navigate('Redeem')}
        />
      )}
    </>
  );

  // The whole screen scrolls as the orders list, with the greeting and the actions above it.
  return (
    <Orders
      navigation={navigation}
      shown={signedIn && (isFocused || orders !== undefined)}
      header={top}
      style={styles.screen}
      contentContainerStyle={styles.content}
    />
  );
}
