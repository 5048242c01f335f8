/*
 * Shows the store's contact page in a web view once the session token has been read, and returns
 * to the support menu when that page navigates to the store's home address. The token read, the
 * page load and the dismissal of an error are tracked in separate pieces of state, which together
 * choose between loader, web view and error modal. A missing contact address leads to the same
 * modal as a page that fails to load.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getAppConfig } from '@/config/config-check';
import { readSessionToken } from '@/features/account';
import { useAppNavigation } from '@/navigation/navigate';
import { analytics } from '@/platform/analytics';
import { WebView } from '@/platform/web-view';
import { useText, useTheme } from '@/shared/theme';
import { ErrorModal, Loader } from '@/shared/theme/components';
import { useAppDispatch } from '@/store/hooks';

import { contactPageAddress, contactPageUrl, leavesForStoreHome } from '../page-address';

/**
 * Tells a read still under way from one that finished without a token, since both would otherwise
 * look like undefined.
 */
type TokenRead = { done: false } | { done: true; token: string | undefined };

/** The store's contact page, given the session's token, with the way back to the support tab. */
export function ContactFormScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const text = useText();
  const { colors } = useTheme();
  // The function itself is passed as the initializer, so the config is read once per mount and
  // stays fixed across renders.
  const [{ CONTACTS_URL = '', DOMAIN_URL }] = useState(getAppConfig);
  const [read, setRead] = useState<TokenRead>({ done: false });
  const [loaded, setLoaded] = useState(false);
  // Starts true because the modal is mounted only when there is an error to show.
  const [errorVisible, setErrorVisible] = useState(true);

  useEffect(() => {
    analytics.logScreenView('CONTACT_FORM');
    // Turned false by the cleanup, so a token arriving after the screen has closed sets no state.
    let open = true;
    // An unreadable session leaves the page without a token; the page decides what to show.
    dispatch(readSessionToken())
      .catch(() => undefined)
      .then((token) => {
        if (open) setRead({ done: true, token });
      });
    return () => {
      open = false;
    };
  }, [dispatch]);

  const handleNavigation = (address: string) => {
    if (leavesForStoreHome(address, DOMAIN_URL)) navigation.navigate('SupportMenu');
  };

  const closeError = () => {
    setErrorVisible(false);
    navigation.goBack();
  };

  const errorModal = (
    <ErrorModal
      visible={errorVisible}
      title={text('support.contact-form.errors.modal.title')}
      description={[
        text('support.contact-form.errors.modal.description'),
        CONTACTS_URL ? contactPageAddress(CONTACTS_URL) : '',
      ]}
      closeButtonTitle={text('support.contact-form.errors.modal.close')}
      onClose={closeError}
    />
  );

  // The page is loaded once the session has been read, so that it is not loaded twice.
  const ready = read.done && CONTACTS_URL !== '';
  return (
    <View style={[styles.screen, { backgroundColor: colors.white }]} testID="contact-form">
      {ready ? (
        <WebView
          url={contactPageUrl(CONTACTS_URL, read.token)}
          title={text('support.contact-form.header.title')}
          testID="contact-form-page"
          onLoadEnd={() => setLoaded(true)}
          onNavigation={handleNavigation}
          renderError={() => errorModal}
        />
      ) : null}
      {read.done && CONTACTS_URL === '' ? errorModal : null}
      <Loader visible={!loaded && (ready || !read.done)} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
