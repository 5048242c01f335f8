/*
 * Drives the settings screen through presses against a scripted service, and checks what it shows,
 * what it sends and which analytics events it records. Most tests open the screen with
 * openSettings, which leaves the call log empty, then pick an option with choose and read the log.
 * The scripted answers are lists consumed one per call, so an answer for a change must be queued
 * before the press that triggers it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { recordedAnalytics } from '@/testing/platform/analytics';
import { pushScript } from '@/testing/platform/push';

import { initialSettingsState } from '..';
import { SettingsScreen } from '../screens/settings-screen';
import { node, settingsHarness } from '@/testing/settings-harness';
import { renderWithProviders } from '@/testing/render-with-store';

// Ids out of order on purpose: choices are sent by newsletter id, not by screen order.
const interests = [
  node(20, 'Promoções', 'PROMO', [
    node(201, 'Sempre', 'PROMO-A'),
    node(202, 'Raramente', 'PROMO-R'),
  ]),
  node(3, 'Novidades', 'NEWS', [node(301, 'Semanal', 'NEWS-W'), node(302, 'Mensal', 'NEWS-M')]),
  node(7, 'Sem opções', 'EMPTY'),
];

const settle = () => act(async () => {});

/**
 * Opens the screen with one scripted answer for each read and waits for the fetch to finish. The
 * log is emptied in place, so the calls a test sees afterwards come from its own presses and not
 * from the opening fetch.
 */
async function openSettings(preferences: { id: number }[], push = false) {
  const harness = settingsHarness({ settings: { ...initialSettingsState, push } });
  harness.script.subscriptions = [preferences];
  harness.script.interests = [interests];
  renderWithProviders(<SettingsScreen />, harness.store);
  await settle();
  harness.calls.length = 0;
  return harness;
}

const fieldText = (id: number) => screen.getByTestId(`newsletter-${id}-field`);

/**
 * The field is pressed first to bring up its options. An empty value picks "Nunca", whose test id
 * then ends in "option-". Settling lets both the change and the read-back complete.
 */
async function choose(newsletter: number, value: number | string) {
  fireEvent.press(screen.getByTestId(`newsletter-${newsletter}-field`));
  fireEvent.press(screen.getByTestId(`newsletter-${newsletter}-option-${value}`));
  await settle();
}

describe('SettingsScreen', () => {
  it('sends its screen view and fetches the choices each time it opens', async () => {
    const harness = settingsHarness();
    renderWithProviders(<SettingsScreen />, harness.store);
    await settle();
    expect(recordedAnalytics.screenViews()).toEqual(['SETTINGS']);
    expect(harness.calls).toEqual(['getSubscriptions', 'getInterests']);
  });

  it('shows only the push group and the loader while the interests have not arrived', async () => {
    const harness = settingsHarness();
    // A promise that never resolves holds the fetch at its first read, so the interests are never
    // requested and the loader stays.
    harness.script.subscriptions = [() => new Promise(() => {})];
    renderWithProviders(<SettingsScreen />, harness.store);
    await settle();
    expect(screen.queryByText('Newsletters:')).toBeNull();
    expect(screen.getByText('Outras subscrições e notificações:')).toBeTruthy();
    expect(screen.getByTestId('loader')).toBeTruthy();
  });

  it('shows "Nunca" in every field for a customer without subscriptions, and skips newsletters without choices', async () => {
    await openSettings([]);
    expect(screen.getByText('Newsletters:')).toBeTruthy();
    expect(screen.getByText('Promoções:')).toBeTruthy();
    expect(screen.queryByText('Sem opções:')).toBeNull();
    expect(screen.queryByTestId('newsletter-7-field')).toBeNull();
    expect(within(fieldText(20)).getByText('Nunca')).toBeTruthy();
    expect(within(fieldText(3)).getByText('Nunca')).toBeTruthy();
  });

  it('shows a newsletter with a single choice, offering it beside "Nunca"', async () => {
    const harness = settingsHarness();
    harness.script.interests = [[node(9, 'Eventos', 'EVENTS', [node(901, 'Todos', 'EVENTS-A')])]];
    renderWithProviders(<SettingsScreen />, harness.store);
    await settle();
    expect(screen.getByText('Eventos:')).toBeTruthy();
    fireEvent.press(fieldText(9));
    expect(screen.getByTestId('newsletter-9-option-901')).toBeTruthy();
  });

  it("shows a newsletter's label in small letters and the group titles in capitals", async () => {
    await openSettings([]);
    const transform = (shown: string) =>
      StyleSheet.flatten(screen.getByText(shown).props.style).textTransform;
    expect(
      ['Promoções:', 'Novidades:', 'Newsletters:', 'Outras subscrições e notificações:'].map(
        transform,
      ),
    ).toEqual(['lowercase', 'lowercase', 'uppercase', 'uppercase']);
  });

  it('shows the subscribed choice of each newsletter', async () => {
    // Choice 302 belongs to newsletter 3 and choice 201 to newsletter 20, so each subscription has
    // to find its own field whatever its position in the list.
    await openSettings([{ id: 302 }, { id: 201 }]);
    expect(within(fieldText(20)).getByText('Sempre')).toBeTruthy();
    expect(within(fieldText(3)).getByText('Mensal')).toBeTruthy();
  });

  it('sends the choices of all newsletters ordered by newsletter id, with the group code as event', async () => {
    const harness = await openSettings([{ id: 201 }]);
    // The read-back after the update takes this answer, so it has to be in place before the choice
    // is made.
    harness.script.subscriptions = [[{ id: 201 }, { id: 301 }]];

    await choose(3, 301);

    // The whole set goes out, not just the new pick: 201 was already subscribed. Newsletter 20
    // comes first on the screen, but 3 sorts before it as a number, so 301 leads.
    expect(harness.calls[0]).toEqual([
      'update',
      [
        { id: 301, code: 'NEWS-W' },
        { id: 201, code: 'PROMO-A' },
      ],
    ]);
    expect(recordedAnalytics.events()).toEqual([
      expect.objectContaining({ name: 'AC_Definition_Newletter', params: { value: 'NEWS' } }),
    ]);
  });

  it('"Nunca" in the only newsletter with a choice cancels every subscription', async () => {
    const harness = await openSettings([{ id: 202 }]);
    // After the cancel, the read-back reports no subscriptions.
    harness.script.subscriptions = [[]];

    await choose(20, '');

    // Removing the entry of newsletter 20 empties the set, and an empty set goes to cancel instead
    // of update.
    expect(harness.calls).toEqual(['cancel', 'getSubscriptions']);
    expect(within(fieldText(20)).getByText('Nunca')).toBeTruthy();
  });

  it('keeps the last pick after a failed change and sends it again with the next one', async () => {
    const harness = await openSettings([]);
    // The first update fails and the second succeeds, in that order.
    harness.script.update = [new Error('offline'), []];

    await choose(20, 202);
    expect(harness.store.getState().settings.tasks.updateUserPreferences.status).toBe('error');
    // The failure put the stored preferences back to none, yet the field still shows the pick.
    expect(within(fieldText(20)).getByText('Raramente')).toBeTruthy();

    await choose(3, 302);
    // Filtering for arrays keeps the update entries, since calls without arguments are logged as
    // plain strings. The second update carries 202 from the failed attempt as well as the new 302.
    expect(harness.calls.filter((call) => Array.isArray(call))).toEqual([
      ['update', [{ id: 202, code: 'PROMO-R' }]],
      [
        'update',
        [
          { id: 302, code: 'NEWS-M' },
          { id: 202, code: 'PROMO-R' },
        ],
      ],
    ]);
  });

  it('the push switch tells only the push service, with its event', async () => {
    const harness = await openSettings([], false);

    fireEvent.press(screen.getByTestId('settings-push'));
    await settle();

    // Turning push on is sent as disablePush with false, because the push service takes the
    // opposite of the flag.
    expect(pushScript.calls).toEqual([['disablePush', false]]);
    expect(harness.calls).toEqual([]);
    expect(recordedAnalytics.events()).toEqual([
      expect.objectContaining({ name: 'AC_Definition_Push', params: { newValue: true } }),
    ]);
    expect(screen.getByTestId('settings-push')).toHaveProp('accessibilityState', { checked: true });
  });
});
