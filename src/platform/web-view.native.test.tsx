/*
 * Tests the phone's web view with the platform component replaced by a stub that stores its latest
 * props. Tests render the component, call the stored handlers as the platform would, and check the
 * callbacks, the rendered content and the addresses passed to the linking module. No page is
 * loaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WebView } from './web-view.native';

type PlatformProps = Record<string, (...args: never[]) => unknown> & { source: { uri: string } };

// The platform web view, reduced to the props it is given; the test plays its events.
let platform: PlatformProps;
// Jest lifts this call above the imports, so the factory loads React and View itself instead of
// using imported names.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return {
    WebView: (props: PlatformProps) => {
      platform = props;
      return require('react').createElement(View, { testID: 'platform-web-view' });
    },
  };
});

const mockOpenURL = jest.fn(async (_url: string) => true);
// The arrow looks up mockOpenURL only when called. The factory runs while the imports load, before
// that constant has a value, so passing it directly would fail.
jest.mock('expo-linking', () => ({ openURL: (url: string) => mockOpenURL(url) }));

const PAGE = 'http://store.local:8787/checkout/user?token=t';

describe('WebView on the phone', () => {
  // Clears the recorded calls but keeps the implementation, which must go on returning a promise
  // because the component calls catch on it.
  beforeEach(() => mockOpenURL.mockClear());

  it.each([
    { url: 'diredevav://checkout/finish', loads: false, handedOn: true },
    { url: 'http://store.local:8787/', loads: true, handedOn: false },
    { url: 'https://pagamentos.example/mb', loads: true, handedOn: false },
  ])('$url: loaded $loads, handed to the platform $handedOn', ({ url, loads, handedOn }) => {
    render(<WebView url={PAGE} title="Resgate de Vouchers" />);
    const decide = platform.onShouldStartLoadWithRequest as unknown as (r: {
      url: string;
    }) => boolean;
    // The return value tells the platform whether to load the address itself; false goes together
    // with handing it on.
    expect(decide({ url })).toBe(loads);
    expect(mockOpenURL.mock.calls).toEqual(handedOn ? [[url]] : []);
  });

  it('reports load start, load end and navigation with the addresses', () => {
    const events: string[] = [];
    render(
      <WebView
        url={PAGE}
        title="Resgate de Vouchers"
        onLoadStart={(url) => events.push(`start ${url}`)}
        onLoadEnd={(url) => events.push(`end ${url}`)}
        onNavigation={(url) => events.push(`at ${url}`)}
      />,
    );
    expect(platform.source).toEqual({ uri: PAGE });
    expect(platform.accessibilityLabel).toBe('Resgate de Vouchers');
    // The handler is looked up by name at each call, so it comes from the latest render.
    const play = (name: string, payload: object) =>
      act(() => {
        (platform[name] as unknown as (event: object) => void)(payload);
      });
    play('onLoadStart', { nativeEvent: { url: PAGE } });
    play('onLoadEnd', { nativeEvent: { url: PAGE } });
    play('onNavigationStateChange', { url: 'http://store.local:8787/' });
    expect(events).toEqual([`start ${PAGE}`, `end ${PAGE}`, 'at http://store.local:8787/']);
  });

  it.each([
    ['onError', { nativeEvent: { url: PAGE, description: 'net::ERR_CONNECTION_REFUSED' } }],
    ['onHttpError', { nativeEvent: { url: PAGE, description: 'Server Error', statusCode: 500 } }],
  ])('puts the error content in place of the page after %s, reported once', (name, payload) => {
    const onLoadError = jest.fn();
    render(
      <WebView
        url={PAGE}
        title="Resgate de Vouchers"
        onLoadError={onLoadError}
        renderError={() => <Text>A página não abriu</Text>}
      />,
    );
    const handler = platform[name] as unknown as (event: object) => void;
    // The same handler runs twice before React renders again, so state alone could not stop the
    // second report; the component's ref does.
    act(() => {
      handler(payload);
      handler(payload);
    });
    expect(screen.getByText('A página não abriu')).toBeTruthy();
    // The error content replaces the platform view instead of covering it.
    expect(screen.queryByTestId('platform-web-view')).toBeNull();
    expect(onLoadError).toHaveBeenCalledTimes(1);
    expect(onLoadError.mock.calls[0][0].url).toBe(PAGE);
  });
});
