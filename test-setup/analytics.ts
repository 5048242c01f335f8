// App tests never reach a real analytics service: every call is recorded instead, and the
// record starts empty in each test (see src/platform/testing/analytics.ts).
jest.mock('@/platform/analytics', () => ({
  analytics: require('@/platform/testing/analytics').recordingAnalytics,
}));

beforeEach(() => {
  require('@/platform/testing/analytics').recordedAnalytics.clear();
});
