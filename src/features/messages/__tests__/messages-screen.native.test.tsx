/*
 * Tests the messages screen, a single notification card and the unread counter, with fake message
 * services where requests are expected. The screen tests let the fetch settle before they look at
 * the cards. Colours are read from the flattened styles, since they are what sets an unread card
 * apart from a read one.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { recordedAnalytics } from '@/testing/platform/analytics';
import type { MessagesPage } from '@/services/messages';
import { colors } from '@/shared/theme';

import { renderWithStore } from '@/testing/render-with-store';
import { CounterBadge, UnreadMessagesCounter } from '../components/unread-messages-counter';
import { initialState } from '../reducer';
import { MessagesScreen } from '../screens';
import { Message } from '../screens/components/message';

/**
 * A `style` prop may be a nested array; flattening gives the values that finally apply, with later
 * entries overriding earlier ones.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/**
 * The unread message comes first and the read one second, an order the colour test relies on.
 * `total` is larger than the two messages held, as on one page of a longer list.
 */
const page: MessagesPage = {
  page: 1,
  count: 25,
  total: 30,
  totalUnread: 1,
  messages: [
    {
      id: 2,
      timestamp: Date.UTC(2024, 11, 17, 12, 5),
      read: false,
      title: 'Encomenda enviada',
      body: 'A caminho.',
    },
    { id: 1, timestamp: Date.UTC(2024, 11, 16, 12, 0), read: true, title: 'Bem-vinda', body: '' },
  ],
};

/**
 * Returns the service mocks with the view, so that a test can check how they were called.
 */
function renderScreen() {
  const messages = { get: jest.fn(async () => page), readAll: jest.fn(async () => {}) };
  const view = renderWithStore(<MessagesScreen />, { api: { messages } });
  return { ...view, messages };
}

describe('messages screen', () => {
  it('on opening marks all read, asks page 1 of 25 and reports itself once', async () => {
    const { messages } = renderScreen();
    await act(async () => {});
    expect(messages.readAll).toHaveBeenCalledTimes(1);
    expect(messages.get).toHaveBeenCalledTimes(1);
    expect(messages.get).toHaveBeenCalledWith({ page: 1, count: 25 });
    // Events and screen views share one record, so this fixes their order and also rules out a
    // repeated report.
    expect(recordedAnalytics.calls.map((call) => call.name)).toEqual(['AC_MSG', 'MESSAGES']);
  });

  it('shows the unread in the third colour and the read in the first, in the held order', async () => {
    renderScreen();
    // Waits for the fetched cards. The anchored pattern matches message-2 and message-1 but not
    // message-dot, which would otherwise upset the pair.
    const [unread, read] = await screen.findAllByTestId(/^message-\d+$/);
    const toneOf = (card: typeof unread, label: string | RegExp) =>
      styleOf(within(card!).getByText(label)).color;
    expect(toneOf(unread, 'Encomenda enviada')).toBe(colors.terciaryColor);
    expect(styleOf(within(unread!).getByTestId('message-dot')).backgroundColor).toBe(
      colors.terciaryColor,
    );
    // At 12:05 UTC the date is far enough from midnight to stay the 17th in zones up to eleven
    // hours either side.
    expect(toneOf(unread, '17/12/2024')).toBe(colors.terciaryColor);
    expect(within(unread!).getByText('A caminho.')).toBeTruthy();
    expect(toneOf(read, 'Bem-vinda')).toBe(colors.primaryColor);
    expect(toneOf(read, '16/12/2024')).toBe(colors.primaryColor);
    // An empty body shows only the date, the time and the title.
    expect(within(read!).getAllByText(/./)).toHaveLength(3);
  });

  it.each([
    ['an empty body', ''],
    ['no body', undefined],
  ])('a notification with %s draws only its date, time and title', (_case, body) => {
    const sent = Date.UTC(2024, 11, 16, 12, 0);
    renderWithStore(<Message id={7} timestamp={sent} read title="Bem-vinda" body={body} />, {});
    // A query by component type also finds a Text without content, which a match on visible text
    // would miss, so a leftover empty body element fails the test.
    const texts = within(screen.getByTestId('message-7')).UNSAFE_queryAllByType(Text);
    expect(texts.map((text) => text.props.children)).toStrictEqual([
      '16/12/2024',
      expect.stringMatching(/^12:00/),
      'Bem-vinda',
    ]);
  });

  it('a notification with a body draws it last', () => {
    renderWithStore(<Message id={8} timestamp={0} read={false} title="Olá" body="Até já." />, {});
    const texts = within(screen.getByTestId('message-8')).UNSAFE_queryAllByType(Text);
    // Date, time and title take the first three places, so the body is the fourth text, at index
    // 3.
    expect(texts).toHaveLength(4);
    expect(texts[3]?.props.children).toBe('Até já.');
  });

  it('leaves the column empty when the fetch fails', async () => {
    const messages = {
      get: jest.fn(async () => Promise.reject(new Error('x'))),
      readAll: jest.fn(async () => {}),
    };
    // Rendered without `renderScreen`, whose `get` succeeds.
    renderWithStore(<MessagesScreen />, { api: { messages } });
    await act(async () => {});
    expect(screen.queryAllByTestId(/^message-\d+$/)).toHaveLength(0);
    // A failed fetch must also end the loading state, or the loader would cover the empty column.
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('unread counter', () => {
  it.each([
    [0, null],
    [1, '1'],
    [12, '12'],
  ])('with %i unread shows %s', (totalUnread, shown) => {
    // The count is seeded in the store and no service is given, so the number shown must come from
    // the state.
    renderWithStore(<UnreadMessagesCounter />, {
      state: { messages: { ...initialState, totalUnread } },
    });
    if (shown === null) expect(screen.queryByTestId('counter-badge')).toBeNull();
    else expect(within(screen.getByTestId('counter-badge')).getByText(shown)).toBeTruthy();
  });

  it('draws a round badge 35 across with the number in white', () => {
    renderWithStore(<CounterBadge value={3} />, {});
    // The radius of 17.5 is half of 35, which makes the badge a circle at its minimum width.
    const badge = styleOf(screen.getByTestId('counter-badge'));
    // 35 across, and wider only where a longer count needs it.
    expect(badge).toMatchObject({
      minWidth: 35,
      height: 35,
      borderRadius: 17.5,
      backgroundColor: colors.terciaryColor,
    });
    expect(styleOf(screen.getByText('3'))).toMatchObject({ color: colors.white, fontSize: 16 });
  });
});
