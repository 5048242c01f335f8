// App tests never reach a push service: the device is scripted per test and the script starts
// empty in each test (see src/testing/platform/push.ts).
jest.mock('@/platform/push', () => ({
  push: require('@/testing/platform/push').scriptedPush,
}));

beforeEach(() => {
  require('@/testing/platform/push').pushScript.reset();
});
