import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getAppConfig } from '@/config/config-check';
import { readSessionTokenOutcome, type SessionTokenRead } from '@/features/account';
import { useAppNavigation } from '@/navigation/navigate';
import type { RootStackParamList } from '@/navigation/route-types';
import { analytics } from '@/platform/analytics';
import { appLinks } from '@/platform/app-links';
import { WebView } from '@/platform/web-view';
import { useText, useTheme } from '@/shared/theme';
import { ErrorModal, Loader } from '@/shared/theme/components';
import { useAppDispatch } from '@/store/hooks';

import { checkoutFinished, resetVouchers } from '../index';
import { checkoutActionOf, checkoutOrigin, checkoutPageUrl } from './checkout-address';

/** The store's own checkout page, given the session's token; it answers through app addresses. */
export function CheckoutScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const text = useText();
  const { colors } = useTheme();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Checkout'>>();
  const encId = params?.encId;
  const comingFromPush = params?.comingFromPush === true;
  const [checkoutUrl] = useState(() => getAppConfig().CHECKOUT_URL);

  const [read, setRead] = useState<SessionTokenRead | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const [errorAllowed, setErrorAllowed] = useState(true);

  useEffect(() => {
    analytics.logScreenView('CHECKOUT');
    let open = true;
    void dispatch(readSessionTokenOutcome()).then((outcome) => {
      if (open) setRead(outcome);
    });
    return () => {
      open = false;
    };
  }, [dispatch]);

  const leave = () => (comingFromPush ? navigation.navigate('Home') : navigation.goBack());

  // The latest handler, so that the subscription lives exactly as long as the screen.
  const onAddress = useRef<(address: string) => void>(() => {});
  useEffect(() => {
    onAddress.current = (address) => {
      switch (checkoutActionOf(address)) {
        case 'reset':
          dispatch(resetVouchers());
          break;
        case 'finish':
          dispatch(checkoutFinished());
          navigation.navigate('Home');
          break;
        case 'leave':
          leave();
          break;
        default:
          break;
      }
    };
  });
  useEffect(
    () =>
      appLinks.subscribe((address) => onAddress.current(address), {
        trustedOrigin: checkoutOrigin(checkoutUrl),
      }),
    [checkoutUrl],
  );

  const token = read?.kind === 'token' ? read.token : undefined;
  const pageUrl = useMemo(
    () => checkoutPageUrl(checkoutUrl, token, encId),
    [checkoutUrl, token, encId],
  );

  // Said once per opening: a page that fails to load, or a session whose token cannot be read
  // (then no page can be asked for). Closing it leaves the checkout; the cart stays as it is.
  const failureDialog = (
    <ErrorModal
      visible={errorAllowed}
      title={text('checkout.errors.modal.title')}
      description={text('checkout.errors.modal.description')}
      closeButtonTitle={text('checkout.errors.modal.close')}
      onClose={() => {
        setErrorAllowed(false);
        leave();
      }}
    />
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryColor }]} testID="checkout">
      {pageUrl ? (
        <>
          <WebView
            url={pageUrl}
            // An order's page adds its activity books; otherwise it finishes the redemption.
            title={text(
              encId === undefined ? 'vouchers.redeemed.header.title' : 'home.orders.buttons.add',
            )}
            testID="checkout-page"
            onLoadEnd={() => setLoaded(true)}
            renderError={() => failureDialog}
          />
          <Loader visible={!loaded} />
        </>
      ) : null}
      {read?.kind === 'unreadable' ? failureDialog : null}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
