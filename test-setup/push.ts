// App tests never reach a push service: the device is scripted per test and the script starts
// empty in each test (see src/platform/testing/push.ts).
jest.mock('@/platform/push', () => ({
  push: require('@/platform/testing/push').scriptedPush,
}));

beforeEach(() => {
  require('@/platform/testing/push').pushScript.reset();
});
