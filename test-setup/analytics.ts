// App tests never reach a real analytics service: every call is recorded instead, and the
// record starts empty in each test (see src/testing/platform/analytics.ts).
jest.mock('@/platform/analytics', () => ({
  analytics: require('@/testing/platform/analytics').recordingAnalytics,
}));

beforeEach(() => {
  require('@/testing/platform/analytics').recordedAnalytics.clear();
});
