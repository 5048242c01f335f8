// App tests never open a provider's sign-in: the registry answers what each test scripts, and
// the script starts empty in each test (see src/testing/platform/social-sign-in.ts).
jest.mock('@/platform/social-sign-in', () => ({
  socialProviders: require('@/testing/platform/social-sign-in').scriptedSocialProviders,
}));

beforeEach(() => {
  require('@/testing/platform/social-sign-in').scriptedSignIn.reset();
});
