/*
 * Presses text drawn through the link wrapper and checks two effects: the address handed to the
 * platform's link module, which is mocked here, and the analytics events recorded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordedAnalytics } from '@/testing/platform/analytics';

import { LinkOpener } from './link-opener';

const mockOpen = jest.fn(async (_url: string) => {});
// Jest hoists this call above the imports; the inner arrow reads `mockOpen` only when a link is
// opened, after it has been assigned.
jest.mock('@/platform/links', () => ({ externalLinks: { open: (url: string) => mockOpen(url) } }));

beforeEach(() => {
  // The reset also drops the rejection set by a test, so each one starts with an opening that
  // succeeds.
  mockOpen.mockReset().mockResolvedValue(undefined);
});

describe('LinkOpener', () => {
  it('opens the address and sends its event on each press', () => {
    render(
      <LinkOpener
        url="https://loja.pt/dados?token=a%20b"
        firebaseEvent={{ name: 'Personal', payload: {} }}
      >
        {({ onPress }) => <Text onPress={onPress}>Dados pessoais</Text>}
      </LinkOpener>,
    );
    fireEvent.press(screen.getByText('Dados pessoais'));
    // The `%20` must arrive as written, neither decoded nor encoded again.
    expect(mockOpen).toHaveBeenCalledWith('https://loja.pt/dados?token=a%20b');
    expect(recordedAnalytics.events()).toEqual([{ kind: 'event', name: 'Personal', params: {} }]);
  });

  it('without an event sends none, and an address that cannot be opened changes nothing', () => {
    mockOpen.mockRejectedValue(new Error('no browser'));
    render(
      <LinkOpener url="https://loja.pt/termos">
        {({ onPress }) => <Text onPress={onPress}>Termos</Text>}
      </LinkOpener>,
    );
    expect(() => fireEvent.press(screen.getByText('Termos'))).not.toThrow();
    expect(recordedAnalytics.events()).toEqual([]);
  });
});
