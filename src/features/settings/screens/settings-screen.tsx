/*
 * Shows a select for each newsletter that has choices and a switch for push notifications. Opening
 * the screen asks for the preferences, and the slice's answer feeds a local working copy from
 * which the selects are drawn. Picking an option changes that copy at once and then sends the
 * whole set; the switch has no copy and moves when the slice does. A loader covers the fetch and
 * both kinds of update.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { analytics } from '@/platform/analytics';
import { ignore } from '@/shared/ignore';
import { type ThemeStyles, useText, useTheme } from '@/shared/theme';
import { Loader, type Option, Select, Toggle } from '@/shared/theme/components';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import {
  applyChoice,
  buildWorkingCopy,
  NO_CHOICE,
  newslettersWithChoices,
  toPreferenceOptions,
  type WorkingCopy,
} from '../choices';
import { fetchUserPreferences, updatePushSettings, updateUserPreferences } from '../operations';
import type { InterestNode, Subscription } from '../reducer';
import {
  getInterests,
  getTaskStatus,
  getUserPreferences,
  pushNotificationsEnabled,
} from '../selectors';

/**
 * Serves twice: as the label of the last option, and as the text of a select whose newsletter has
 * no entry in the working copy. Both uses must stay the same text.
 */
const NEVER_LABEL = 'Nunca';

const makeStyles = ({ colors, fonts }: ThemeStyles) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.lightGrey },
    content: { paddingVertical: 20, paddingHorizontal: 20 },
    group: { marginBottom: 25 },
    groupTitle: {
      ...fonts.bold,
      fontSize: 14,
      color: colors.primaryColor,
      textTransform: 'uppercase',
      marginBottom: 10,
    },
    label: {
      ...fonts.regular,
      fontSize: 13,
      color: colors.darkGrey,
      textTransform: 'lowercase',
      marginBottom: 5,
    },
    select: { marginBottom: 15 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: colors.white,
      paddingHorizontal: 15,
      minHeight: 50,
    },
    rowText: { ...fonts.bold, fontSize: 14, color: colors.black, textTransform: 'uppercase' },
  });

/**
 * The child interests keep their order and the refusal comes last: two children give three
 * options, the third being "Nunca" with `NO_CHOICE` as its value. Values are ids, labels are
 * descriptions.
 */
function optionsOf(newsletter: InterestNode): Option[] {
  return [
    ...newsletter.childInterests.map((child) => ({
      label: child.interest.descricao,
      value: child.interest.id,
    })),
    { label: NEVER_LABEL, value: NO_CHOICE },
  ];
}

/** Kept in step with the slice: rebuilt whenever the service's choices or offer are replaced. */
function useWorkingCopy(preferences: Subscription[], interests: InterestNode[] | undefined) {
  // The copy is stored beside the two inputs it was built from, so that a later render can tell
  // whether it still belongs to them.
  const [working, setWorking] = useState(() => ({
    preferences,
    interests,
    copy: buildWorkingCopy(preferences, interests),
  }));
  let current = working;
  // The comparison is by identity, so a new array with equal content also rebuilds the copy and
  // drops local edits. Setting state during render makes React render again at once; the condition
  // ends the loop, since the stored inputs then equal the arguments. `current` is replaced as
  // well, so this pass does not return the old copy.
  if (working.preferences !== preferences || working.interests !== interests) {
    current = { preferences, interests, copy: buildWorkingCopy(preferences, interests) };
    setWorking(current);
  }
  // An edit is stored with the present inputs; with older ones the next render would take it for
  // outdated and rebuild over it.
  const setCopy = (copy: WorkingCopy) => setWorking({ preferences, interests, copy });
  return [current.copy, setCopy] as const;
}

/** Newsletter choices and the push switch; every change is sent at once. */
export function SettingsScreen() {
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const text = useText();
  const dispatch = useAppDispatch();
  const preferences = useAppSelector(getUserPreferences);
  const interests = useAppSelector(getInterests);
  const push = useAppSelector(pushNotificationsEnabled);
  const fetching = useAppSelector((state) => getTaskStatus(state, 'fetchUserPreferences'));
  // Push changes report under this task too, so the loader also shows while the switch is being
  // saved.
  const updating = useAppSelector((state) => getTaskStatus(state, 'updateUserPreferences'));
  const [copy, setCopy] = useWorkingCopy(preferences, interests);

  // `dispatch` keeps its identity, so this runs when the screen mounts and not on later renders.
  useEffect(() => {
    analytics.logScreenView('SETTINGS');
    // A failed fetch shows nothing: the screen keeps what the slice held.
    dispatch(fetchUserPreferences()).catch(ignore);
  }, [dispatch]);

  const handleNewsletterChange = (newsletter: InterestNode, value: string | number) => {
    analytics.logEvent('AC_Definition_Newletter', { value: newsletter.interest.codigo });
    // `copy` still holds the old choices until the next render, so the new copy is kept in `next`
    // and the same object is both shown and sent.
    const next = applyChoice(copy, interests, newsletter.interest, value);
    setCopy(next);
    dispatch(updateUserPreferences(toPreferenceOptions(next))).catch(ignore);
  };

  const handlePushChange = (newValue: boolean) => {
    analytics.logEvent('AC_Definition_Push', { newValue });
    dispatch(updatePushSettings(newValue)).catch(ignore);
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {interests ? (
          <View style={styles.group} testID="settings-newsletters">
            <Text style={styles.groupTitle}>
              {text('profile.settings.groups.newsletters.title')}
            </Text>
            {newslettersWithChoices(interests).map((newsletter) => {
              // The id is the key into the working copy, whose entry gives the description to
              // show; `onChange` hands back the option's value instead.
              const id = newsletter.interest.id;
              return (
                <View key={String(id)}>
                  <Text style={styles.label}>{`${newsletter.interest.descricao}:`}</Text>
                  <Select
                    options={optionsOf(newsletter)}
                    placeholder={newsletter.interest.descricao}
                    value={copy.get(id)?.descricao ?? NEVER_LABEL}
                    onChange={(value) => handleNewsletterChange(newsletter, value)}
                    style={styles.select}
                    testID={`newsletter-${id}`}
                  />
                </View>
              );
            })}
          </View>
        ) : null}
        <View style={styles.group}>
          <Text style={styles.groupTitle}>{text('profile.settings.groups.other.title')}</Text>
          <View style={styles.row}>
            <Text style={styles.rowText}>
              {text('profile.settings.groups.other.settings.push')}
            </Text>
            <Toggle
              on={push}
              onPress={() => handlePushChange(!push)}
              accessibilityLabel={text('profile.settings.groups.other.settings.push')}
              testID="settings-push"
            />
          </View>
        </View>
      </ScrollView>
      <Loader visible={fetching === 'loading' || updating === 'loading'} />
    </View>
  );
}
