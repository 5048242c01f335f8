/*
 * Renders a scrolling gallery of the kit's logos, icons, buttons, fields and dialogs, inside the
 * providers and font loading they need. KitPage mounts the localization and theme providers,
 * KitWithFonts holds the content back until font loading has finished, and KitControls then draws
 * the sections. The buttons open a dialog by setting one shared value, which the dialogs'
 * callbacks reset to null. The loader follows a flag of its own, cleared by a timer.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { preloadAnimationPlayer } from '@/platform/animation-player';
import { launchSplash } from '@/platform/launch-splash';

import {
  AppleSignInButton,
  Button,
  Checkbox,
  ConfirmationModal,
  ErrorModal,
  FacebookButton,
  GoogleButton,
  Icon,
  ImageModal,
  InfoModal,
  Loader,
  Logo,
  LogoVertical,
  OrvelLogoNoText,
  PasswordInput,
  Select,
  TextArea,
  TextButton,
  TextInput,
  Toggle,
  type SelectValue,
} from '../components';
import { useKitFonts } from '../fonts';
import { ICON_NAMES } from '../icons/icon';
import { FormattedMessage, IntlProvider, useText } from '../intl';
import { colors, fonts, layout } from '../theme';
import { ThemeContextProvider } from '../theme-context';

/**
 * One value instead of a flag per dialog, so at most one of the four is visible at a time; null
 * means none. The loader is not among them.
 */
type Dialog = 'confirmation' | 'error' | 'image' | 'info' | null;

/**
 * Kept outside the component so that each render hands Select the same array. The labels are
 * written out here, not looked up by catalogue key, so they do not follow the locale.
 */
const OPTIONS = [
  { label: 'Semanal', value: 'W' },
  { label: 'Mensal', value: 'M' },
  { label: 'Temáticas e promocionais', value: 'S' },
];

/**
 * The title is passed as written and capitalized by its style alone: "Logos" is drawn as "LOGOS".
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Must be mounted below IntlProvider, since useText throws without its context. The dialogs stay
 * mounted throughout and are switched by `visible`. The icon grid follows ICON_NAMES, so a name
 * added there gets its own cell and test id, as "add" gets "kit-icon-add".
 */
function KitControls() {
  const text = useText();
  // Pressing "ErrorModal" sets 'error', which makes `visible` true for that dialog and false for
  // the other three.
  const [dialog, setDialog] = useState<Dialog>(null);
  // Drives the first checkbox only; the second is fixed unchecked to show its error text.
  const [checked, setChecked] = useState(true);
  const [on, setOn] = useState(true);
  const [choice, setChoice] = useState<SelectValue>('');
  const [busy, setBusy] = useState(false);
  // Shared by confirming, cancelling and closing: on this page a confirmation has no effect beyond
  // hiding the dialog.
  const close = () => setDialog(null);

  // The page shows the app's animations as they play once the player is there.
  useEffect(preloadAnimationPlayer, []);

  // The loader has no close action of its own: the page hides it after two runs.
  useEffect(() => {
    // The effect also runs on mount and again when the flag falls back to false; neither run may
    // start a timer.
    if (!busy) return undefined;
    // Counted from the press that turned the flag on. Pressing again at 3 seconds sets true over
    // true, so the effect does not rerun and the loader still goes at 4 seconds.
    const timer = setTimeout(() => setBusy(false), 4000);
    // Leaving the page before the time is up cancels the timer, so it cannot set state after
    // unmounting.
    return () => clearTimeout(timer);
  }, [busy]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="kit-page">
      <Section title="Logos">
        <View style={styles.row}>
          <Logo style={styles.logo} fill={colors.white} testID="kit-logo" />
          <LogoVertical style={styles.logoVertical} />
          <OrvelLogoNoText style={styles.logo} />
        </View>
      </Section>

      <Section title="Icons">
        <View style={styles.iconGrid}>
          {ICON_NAMES.map((name) => (
            <View key={name} style={styles.iconCell}>
              <Text testID={`kit-icon-${name}`}>
                <Icon name={name} size={20} color={colors.black} />
              </Text>
              <Text style={styles.caption}>{name}</Text>
            </View>
          ))}
        </View>
      </Section>

      <Section title="Buttons">
        <Button title={text('welcome.buttons.register')} onPress={() => setDialog('info')} />
        <View style={styles.gap} />
        <Button onPress={() => setDialog('info')} title="ignored">
          <Text>
            <FormattedMessage id="welcome.buttons.login" />
          </Text>
        </Button>
        <TextButton title={text('welcome.buttons.guest')} onPress={() => setDialog('info')} />
        <View style={styles.row}>
          <FacebookButton onPress={() => setDialog('info')} style={styles.social} />
          <GoogleButton onPress={() => setDialog('info')} style={styles.social} />
          <AppleSignInButton onPress={() => setDialog('info')} />
        </View>
      </Section>

      <Section title="Fields">
        <TextInput placeholder="nome@exemplo.pt" leftIconName="user-account" />
        <TextInput
          placeholder="nome@exemplo.pt"
          leftIconName="user-account"
          defaultValue="nome@"
          error={text('login.errors.email.invalid')}
        />
        <PasswordInput placeholder="password" defaultValue="segredo" />
        <TextArea
          label={text('support.contact-form.fields.message.label')}
          placeholder=""
          style={styles.area}
        />
        <Select
          label={text('support.contact-form.fields.subject.label')}
          placeholder={text('support.contact-form.fields.subject.placeholder')}
          options={OPTIONS}
          value={choice}
          onChange={setChoice}
          testID="kit-select"
        />
        <Checkbox
          checked={checked}
          onPress={() => setChecked((value) => !value)}
          testID="kit-checkbox"
        >
          {({ style }) => (
            <Text style={style}>{text('register.privacy-policy.privacyPolicy')}</Text>
          )}
        </Checkbox>
        <Checkbox checked={false} error={text('register.errors.privacy-policy')}>
          {({ style }) => (
            <Text style={style}>{text('register.privacy-policy.salesConditions')}</Text>
          )}
        </Checkbox>
        <View style={styles.row}>
          <Toggle on={on} onPress={() => setOn((value) => !value)} testID="kit-toggle" />
          <Text style={styles.toggleLabel}>
            {text('profile.settings.groups.other.settings.push')}
          </Text>
        </View>
      </Section>

      <Section title="Dialogs">
        <Button title="ConfirmationModal" onPress={() => setDialog('confirmation')} />
        <View style={styles.gap} />
        <Button title="ErrorModal" onPress={() => setDialog('error')} />
        <View style={styles.gap} />
        <Button title="ImageModal" onPress={() => setDialog('image')} />
        <View style={styles.gap} />
        <Button title="InfoModal" onPress={() => setDialog('info')} />
        <View style={styles.gap} />
        <Button title="Loader" onPress={() => setBusy(true)} />
      </Section>

      <ConfirmationModal
        visible={dialog === 'confirmation'}
        title={text('vouchers.redeem.modal.delete.title')}
        description={text('vouchers.redeem.modal.delete.description')}
        confirmButtonTitle={text('vouchers.redeem.modal.delete.confirm')}
        cancelButtonTitle={text('vouchers.redeem.modal.delete.cancel')}
        onConfirm={close}
        onCancel={close}
      />
      <ErrorModal
        visible={dialog === 'error'}
        title={text('vouchers.redeemed.errors.modal.title')}
        description={[
          text('vouchers.redeemed.errors.VOUCHER_ALREADY_USED'),
          text('vouchers.redeemed.errors.SERVER_ERROR'),
        ]}
        closeButtonTitle={text('vouchers.redeemed.errors.modal.close')}
        onClose={close}
      />
      <ImageModal
        visible={dialog === 'image'}
        description={text('vouchers.redeem.manual.help.description')}
        closeButtonTitle={text('vouchers.redeem.manual.help.button')}
        onClose={close}
      />
      <InfoModal
        visible={dialog === 'info'}
        title={text('login.success.modal.title')}
        description={text('login.success.modal.description')}
        closeButtonTitle={text('login.success.modal.close')}
        onClose={close}
      />
      <Loader visible={busy} />
    </ScrollView>
  );
}

/**
 * Separate from KitControls so that the latter's state and effects, the animation preload among
 * them, start only once the fonts are settled.
 */
function KitWithFonts() {
  // A failed load counts as ready too, so the page then appears in fallback fonts.
  const fontsReady = useKitFonts();
  // This page stands in for the app's root, so it takes the launch splash down itself.
  useEffect(() => {
    // Effects run after the commit, so the splash is told to hide only once the controls have been
    // rendered in its place. The result is deliberately not awaited.
    if (fontsReady) void launchSplash.hide();
  }, [fontsReady]);
  // Has to stay below the hooks: returning earlier would change how many hooks run between
  // renders, which React forbids.
  if (!fontsReady) return null;
  return <KitControls />;
}

/** A page with every control and dialog of the kit, opened by the browser tests at /kit. */
export function KitPage() {
  // The order matters at the inner end: KitWithFonts must sit below both providers, because
  // useText and useTheme throw outside theirs.
  return (
    <IntlProvider>
      <ThemeContextProvider>
        <KitWithFonts />
      </ThemeContextProvider>
    </IntlProvider>
  );
}

/**
 * Declared last, yet the components above can use it, as they read it only when rendering. A cell
 * width of 25% puts four icons in a row, so the 22 names fill five rows and leave two in a sixth.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  content: { padding: layout.gutter, maxWidth: 480, width: '100%', alignSelf: 'center' },
  section: { marginBottom: layout.gutter },
  sectionTitle: {
    ...fonts.bold,
    fontSize: 16,
    color: colors.primaryColor,
    textTransform: 'uppercase',
    marginBottom: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  logo: { width: 140, height: 47, marginRight: 10 },
  logoVertical: { width: 80, height: 74, marginRight: 10 },
  iconGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  iconCell: { width: '25%', alignItems: 'center', marginBottom: 8 },
  caption: { ...fonts.regular, fontSize: 10, color: colors.darkGrey },
  gap: { height: 10 },
  social: { marginRight: 10 },
  area: { marginTop: 5 },
  toggleLabel: { ...fonts.regular, marginLeft: 10, color: colors.black },
});
