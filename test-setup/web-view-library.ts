// The platform web view needs its native module; screens under test get a plain view that keeps
// the address it was given (tests of the web-view adapter mock the library themselves).
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = ({ source, testID }: { source?: { uri?: string }; testID?: string }) =>
    require('react').createElement(View, { testID, accessibilityLabel: source?.uri });
  return { __esModule: true, WebView, default: WebView };
});
