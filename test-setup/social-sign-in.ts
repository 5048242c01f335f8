// App tests never open a provider's sign-in: the registry answers what each test scripts, and
// the script starts empty in each test (see src/platform/testing/social-sign-in.ts).
jest.mock('@/platform/social-sign-in', () => ({
  socialProviders: require('@/platform/testing/social-sign-in').scriptedSocialProviders,
}));

beforeEach(() => {
  require('@/platform/testing/social-sign-in').scriptedSignIn.reset();
});
