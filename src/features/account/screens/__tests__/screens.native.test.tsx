/*
 * Runs the account screens inside the real navigation tree with a fake account service, and checks
 * what the customer sees, which route is current and what the store holds. Each test starts with
 * `openAuth`, which renders the app, opens one screen and hands back the fake and the store. A
 * test that needs a failure sets it on the fake after that and before the press that triggers the
 * call. `press`, `type` and `fill` then act on the screen. Analytics recordings, scripted social
 * sign-ins, opened links and `navigationRef` live at module level, outside the rendered tree.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AuthenticatedNavigation, navigationRef } from '@/navigation/authenticated-navigation';
import { renderWithStore, tutorialDone } from '@/testing/navigation-harness';
import { recordedAnalytics } from '@/testing/platform/analytics';
import { scriptedSignIn } from '@/testing/platform/social-sign-in';
import { AppleLoginError } from '@/session/errors';

jest.mock('@/platform/device-info', () => ({
  deviceInfo: {
    getAppVersion: async () => '1.0.0',
    isTablet: async () => false,
    getDeviceKind: async () => 'android',
  },
}));
/**
 * The `mock` prefix is required: `jest.mock` calls are hoisted above the imports, and a factory
 * may only refer to outer variables named this way. The array is read when a link is opened, by
 * which time this line has run.
 */
const mockOpened: string[] = [];
jest.mock('@/platform/links', () => ({
  externalLinks: { open: async (url: string) => void mockOpened.push(url) },
}));
// The harness is required inside the function because this factory is hoisted above the import of
// the same module and cannot use its binding.
jest.mock('@/config/app-config', () => ({
  readBuildConfig: () => require('@/testing/navigation-harness').TEST_CONFIG,
}));

/** A failure as the services raise it: an error with its `code`. */
const failure = (code: string) => Object.assign(new Error(code), { code });

const SESSION = { apiToken: 't', sessionId: 's', userId: 9 };

/**
 * Builds new mocks on every call, so a rejection set in one test does not reach the next. Every
 * method succeeds unless a test overrides it, which is why the success tests need no set-up.
 */
function fakeAccount() {
  return {
    login: jest.fn(async (_args: { email: string; password: string }) => SESSION),
    registerDevice: jest.fn(async () => ({})),
    register: jest.fn(async (_args: { email: string; password?: string }) => ({})),
    recoverPassword: jest.fn(async (_args: { email: string }) => {}),
    socialLogin: jest.fn(async () => ({ apiToken: 't', email: 'ana@x.pt', userId: 9 })),
    socialRegister: jest.fn(async () => ({ email: 'ana@x.pt' })),
  };
}

/**
 * Gives the innermost focused route, so a sign-in screen reads as 'Login' and not as the 'Auth'
 * route that holds it.
 */
const currentRoute = () => navigationRef.getCurrentRoute();

/** The routes of the open sign-in stack, bottom first. */
const authRoutes = () => {
  // Looks only at the topmost root route, so the result means something only while 'Auth' is on
  // top. With the login open it gives ['Welcome', 'Login']; a top route without nested state gives
  // undefined.
  const root = navigationRef.getRootState();
  const auth = root?.routes.at(-1)?.state;
  return auth?.routes.map((route) => route.name);
};

/**
 * Returns the render result together with the very `account` object the store was given, so a
 * later `mockRejectedValue` on it takes effect. `params` go to the nested screen, not to 'Auth'.
 * 'Welcome' needs no navigation, as the app starts there in this state; the other screens open
 * above it.
 */
async function openAuth(screenName: string, params?: object) {
  const account = fakeAccount();
  const rendered = renderWithStore(<AuthenticatedNavigation />, {
    initial: tutorialDone(),
    account,
  });
  // Lets the effects and promise callbacks of the first render finish before anything is
  // dispatched or pressed.
  await act(async () => {});
  if (screenName !== 'Welcome')
    await act(async () => {
      navigationRef.dispatch(CommonActions.navigate('Auth', { screen: screenName, params }));
    });
  return { ...rendered, account };
}

/**
 * Presses the last match, because screens further down the stack stay mounted and can carry the
 * same text, as can a title and a button. `getAllByText` throws when nothing matches, so the cast
 * only quiets the type of `at`. The async `act` also lets the promises the press started settle
 * before the test goes on.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getAllByText(text).at(-1) as never);
  });
}

/**
 * Changes the text without a blur, so the field is not marked as touched and shows no message yet.
 * Tests of messages must blur the field or submit.
 */
function type(testID: string, value: string) {
  fireEvent.changeText(screen.getByTestId(testID), value);
}

/**
 * Shared by the text fields and the consent box, so tests that care which one failed count the
 * matches or keep the other fields valid.
 */
const REQUIRED = 'Campo de preenchimento obrigatório';

/** Every text of the open dialog named `title`, in order. */
function dialogTexts(title: string) {
  // The pattern needs at least one character, so an empty description is left out: a failure
  // without its own text gives just the title and 'OK'. Comparing the whole list also catches a
  // text that should not be there.
  const dialog = screen.getByLabelText(title);
  return within(dialog)
    .getAllByText(/.+/)
    .map((node) => node.props.children as unknown);
}

describe('the welcome screen', () => {
  it('logs its opening, and a guest goes home signed out after "Enter_as_guest"', async () => {
    const { store } = await openAuth('Welcome');
    // The comparison is exact: up to this point start-up and the welcome screen may record these
    // two calls and no others, in this order.
    expect(recordedAnalytics.calls.map((call) => call.name)).toEqual(['WELCOME_Open', 'WELCOME']);
    await press('Entrar sem registo');
    expect(currentRoute()?.name).toBe('HomeMenu');
    // The event goes out before the move; the home screen then logs its own opening.
    const names = recordedAnalytics.events().map((event) => event.name);
    // Cuts off what was logged before the button. Were the event missing, `indexOf` would give -1
    // and the slice would keep just the last name, so the comparison would still fail.
    expect(names.slice(names.indexOf('Enter_as_guest'))).toEqual(['Enter_as_guest', 'Home_Open']);
    expect(store.getState().account.isAuthenticated).toBe(false);
  });

  it.each([
    { button: 'Registar', lands: 'Register' },
    { button: 'Já tenho registo', lands: 'Login' },
  ])('"$button" opens $lands', async ({ button, lands }) => {
    await openAuth('Welcome');
    await press(button);
    expect(currentRoute()?.name).toBe(lands);
  });
});

describe('the login screen', () => {
  it.each([
    { email: '', password: 'abcd', message: REQUIRED },
    { email: 'ana@x', password: 'abcd', message: 'Introduza um email válido' },
    { email: 'ana x@x.pt', password: 'abcd', message: 'Introduza um email válido' },
    { email: 'ana@x.pt', password: '', message: REQUIRED },
    { email: 'ana@x.pt', password: 'abc', message: 'A password tem de ter no mínimo 4 caracteres' },
  ])(
    'refuses "$email" / "$password" with "$message" and signs nobody in',
    async ({ email, password, message }) => {
      const { account } = await openAuth('Login');
      type('login-email', email);
      type('login-password', password);
      await press('Entrar');
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(account.login).not.toHaveBeenCalled();
    },
  );

  it('shows no message before a field is left or the form submitted', async () => {
    await openAuth('Login');
    type('login-email', 'ana@');
    // The message already exists in the form's state but stays hidden until the blur below marks
    // the field as touched.
    expect(screen.queryByText('Introduza um email válido')).toBeNull();
    fireEvent(screen.getByTestId('login-email'), 'blur');
    expect(screen.getByText('Introduza um email válido')).toBeOnTheScreen();
  });

  it('signs in with a four-character password and lands at home without a return target', async () => {
    const { account, store } = await openAuth('Login');
    // Without a return target the login does not offer the registration; the next test covers the
    // opposite case.
    expect(screen.queryByText('Registar')).toBeNull();
    type('login-email', 'ana@x.pt');
    type('login-password', 'abcd');
    await press('Entrar');
    expect(account.login).toHaveBeenCalledWith({ email: 'ana@x.pt', password: 'abcd' });
    expect(currentRoute()?.name).toBe('HomeMenu');
    // The finished task must not leave a status behind, or a login opened later would start from
    // an old outcome.
    expect(store.getState().account.tasks.login.status).toBeUndefined();
  });

  it('with a return target offers the registration and lands on the target', async () => {
    await openAuth('Login', { redirectTo: { routeName: 'Redeemed' } });
    expect(screen.getByText('Registar')).toBeOnTheScreen();
    type('login-email', 'ana@x.pt');
    type('login-password', 'abcd');
    // Submits from the keyboard's return key instead of the button, so this path is covered too.
    await act(async () => {
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    });
    expect(currentRoute()?.name).toBe('Redeemed');
  });

  it.each([
    {
      code: 'NO_RESPONSE',
      text: 'Não foi possível contactar o servidor. Por favor tente mais tarde.',
    },
    {
      code: 'AUTHENTICATION_FAILED',
      text: 'Os dados de autenticação são inválidos. Por favor, corrija o email e/ou password.',
    },
    { code: 'NOT_REGISTERED', text: 'O utilizador não se encontra registado.' },
    {
      code: 'SERVER_FAULT',
      text: 'Não foi possível concluir a operação devido a um problema no servidor. Por favor tente mais tarde.',
    },
    {
      code: 'SESSION_STORE_SAVE',
      text: 'Não foi possível estabelecer sessão localmente. Por favor tente mais tarde.',
    },
    { code: 'GOOGLE_LOGIN', text: 'Não foi possível autenticar com a sua conta Google' },
    { code: 'FACEBOOK_LOGIN', text: 'Não foi possível autenticar com a sua conta Facebook' },
    { code: 'INVALID_PARAMETERS', text: null },
  ])('a failure $code reads "$text"; after OK the texts stay', async ({ code, text }) => {
    const { account, store } = await openAuth('Login');
    // Set after `openAuth` and before the press: the store calls this mock only when the form is
    // submitted.
    account.login.mockRejectedValue(failure(code));
    type('login-email', 'ana@x.pt');
    type('login-password', 'errada');
    await press('Entrar');

    expect(screen.getByText('Ocorreu um erro!')).toBeOnTheScreen();
    // A null text means the dialog has no description. The pattern holds a fragment of each text
    // in the table: 'inválidos' for the refused credentials, 'registado' for the unknown user and
    // 'Não foi' for the rest.
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(/Não foi|inválidos|registado/)).toBeNull();

    await press('OK');
    expect(screen.queryByText('Ocorreu um erro!')).toBeNull();
    // Closing the dialog clears the task's status but not the fields, so the customer can correct
    // the password without typing the e-mail again.
    expect(store.getState().account.tasks.login.status).toBeUndefined();
    expect(screen.getByTestId('login-email').props.value).toBe('ana@x.pt');
    expect(screen.getByTestId('login-password').props.value).toBe('errada');
    expect(currentRoute()?.name).toBe('Login');
  });

  it('a social sign-in the service does not know leads to the registration on OK', async () => {
    const { account } = await openAuth('Login', { redirectTo: { routeName: 'Redeemed' } });
    account.socialLogin.mockRejectedValue(failure('NOT_REGISTERED'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Google'));
    });
    expect(screen.getByText('O utilizador não se encontra registado.')).toBeOnTheScreen();
    await press('OK');
    // The registration opens without params: the login's return target is not passed on along this
    // path.
    expect(currentRoute()).toMatchObject({ name: 'Register', params: undefined });
  });

  it('an Apple sign-in failing shows the title and the button only', async () => {
    await openAuth('Login');
    // This failure comes from the scripted platform sign-in, not from the account service, so the
    // fake account needs no change.
    scriptedSignIn.answerLogin('apple', new AppleLoginError(new Error('cancelled badly')));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Apple'));
    });
    expect(screen.getByText('Ocorreu um erro!')).toBeOnTheScreen();
    // Unlike Google and Facebook, Apple has no description of its own. The Apple button does not
    // disturb the check, since it is found by its label and not by a text.
    expect(screen.queryByText(/Apple/)).toBeNull();
  });

  it('counts its screen view when it leaves the stack by its back button', async () => {
    await openAuth('Login');
    // The view is recorded on leaving, not on opening, so it must be missing here and present
    // after the back button.
    expect(recordedAnalytics.screenViews()).not.toContain('LOGIN');
    await act(async () => {
      fireEvent.press(screen.getAllByLabelText('Voltar').at(-1) as never);
    });
    expect(currentRoute()?.name).toBe('Welcome');
    expect(recordedAnalytics.screenViews()).toContain('LOGIN');
  });
});

describe('the registration screen', () => {
  // Fills the text fields only. The consent box is ticked separately in each test, because its
  // value lives in the store and not in the form.
  function fill(email: string, repeat: string, password: string) {
    type('register-email', email);
    type('register-repeat-email', repeat);
    type('register-password', password);
  }

  it('refuses a repeated e-mail that differs, and a box left unticked', async () => {
    const { account } = await openAuth('Register');
    fill('ana@x.pt', 'ana@y.pt', 'abcd');
    await press('Registar');
    expect(screen.getByText('O email introduzido não é igual ao anterior')).toBeOnTheScreen();
    // The three text fields are filled, so the single required message can only be the one of the
    // unticked box.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(1);
    expect(account.register).not.toHaveBeenCalled();
  });

  it('the consent text links the terms of sale and the privacy policy, without analytics', async () => {
    await openAuth('Register');
    const eventsBefore = recordedAnalytics.events().length;
    // Anchored at the start only, because the sentence is interrupted by the two links.
    expect(screen.getByText(/^Declaro que li e aceito os /)).toBeOnTheScreen();
    await press('Termos e Condições de Venda');
    await press('Política de Privacidade');
    // `splice(0)` returns the opened addresses and empties the shared array in one step, so a
    // later test would start from an empty list.
    expect(mockOpened.splice(0)).toEqual([
      'https://loja.pt/condicoes',
      'https://loja.pt/privacidade',
    ]);
    expect(recordedAnalytics.events()).toHaveLength(eventsBefore);
  });

  it('a social button before the box is ticked shows the box message at once; ticking clears it', async () => {
    const { account, store } = await openAuth('Register');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Google'));
    });
    // `getByText` fails on more than one match, so this also proves that the empty text fields are
    // not marked: a social sign-up does not submit the form.
    expect(screen.getByText(REQUIRED)).toBeOnTheScreen();
    expect(account.socialRegister).not.toHaveBeenCalled();

    await act(async () => {
      fireEvent.press(screen.getByRole('checkbox'));
    });
    expect(screen.queryByText(REQUIRED)).toBeNull();
    // Ticking also resets the intent that the refused press concerns, so the message goes away.
    // The registration itself takes a second press of the button.
    expect(store.getState().account.tasks.register).toMatchObject({
      isPrivacyPolicyChecked: true,
      socialRegisterIntent: false,
    });

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Google'));
    });
    // A social registration is followed by a social sign-in, and the success dialog comes after
    // both.
    expect(account.socialRegister).toHaveBeenCalled();
    expect(account.socialLogin).toHaveBeenCalled();
    expect(screen.getByText('Recebemos o seu pedido de registo')).toBeOnTheScreen();
  });

  // A function and not a constant, so each use finds the box as currently rendered, also after the
  // screen was closed and opened again.
  const box = () => screen.getByRole('checkbox');

  it('the box shows the flag the social buttons read when the screen is opened again', async () => {
    const { account, store } = await openAuth('Register');
    await act(async () => {
      fireEvent.press(box());
    });
    await act(async () => {
      fireEvent.press(screen.getAllByLabelText('Voltar').at(-1) as never);
    });
    // The back button closed the form, so this presses the welcome screen's button and opens a new
    // registration screen. What survives is only what the store keeps.
    await press('Registar');
    expect(currentRoute()?.name).toBe('Register');
    expect(store.getState().account.tasks.register.isPrivacyPolicyChecked).toBe(true);
    expect(box()).toBeChecked();

    // Unticking it holds the social buttons back again.
    await act(async () => {
      fireEvent.press(box());
    });
    expect(box()).not.toBeChecked();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Google'));
    });
    expect(account.socialRegister).not.toHaveBeenCalled();
    expect(screen.getByText(REQUIRED)).toBeOnTheScreen();
  });

  it('after a failed registration the box is unticked, as the social buttons see it', async () => {
    const { account, store } = await openAuth('Register');
    account.register.mockRejectedValue(failure('SERVER_FAULT'));
    fill('ana@x.pt', 'ana@x.pt', 'abcd');
    await act(async () => {
      fireEvent.press(box());
    });
    await press('Registar');
    await press('OK');
    // Undefined and not false: the flag is gone together with the rest of the failed task's state.
    expect(store.getState().account.tasks.register.isPrivacyPolicyChecked).toBeUndefined();
    expect(box()).not.toBeChecked();
    // Submitting had marked every field as touched, and the box is now empty, so its message would
    // appear here unless closing the dialog also dropped the touched marks.
    expect(screen.queryByText(REQUIRED)).toBeNull();

    // A social button then says why it does nothing; ticking the box lets it register.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Google'));
    });
    expect(account.socialRegister).not.toHaveBeenCalled();
    expect(screen.getByText(REQUIRED)).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(box());
    });
    expect(box()).toBeChecked();
    expect(screen.queryByText(REQUIRED)).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Google'));
    });
    expect(account.socialRegister).toHaveBeenCalled();
  });

  // The same error code reads differently depending on whether the form or a social button started
  // the registration.
  it.each([
    {
      social: false,
      text: 'O email que indicou já se encontra registado na nossa base de dados.',
    },
    { social: true, text: 'Este email está associado a login via Rede Social.' },
  ])('an account that exists (social: $social) reads "$text"', async ({ social, text }) => {
    const { account } = await openAuth('Register');
    // Both calls are made to fail, so one set-up serves both rows; `social` decides which of them
    // runs.
    account.register.mockRejectedValue(failure('USER_ALREADY_EXISTS'));
    account.socialRegister.mockRejectedValue(failure('USER_ALREADY_EXISTS'));
    await act(async () => {
      fireEvent.press(screen.getByRole('checkbox'));
    });
    if (social) {
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Facebook'));
      });
    } else {
      fill('ana@x.pt', 'ana@x.pt', 'abcd');
      await press('Registar');
    }
    expect(screen.getByText(text)).toBeOnTheScreen();
    await press('OK');
    expect(screen.queryByText(text)).toBeNull();
  });

  it.each([
    ['NO_RESPONSE', 'Não foi possível contactar o servidor. Por favor tente mais tarde.'],
    ['AUTHENTICATION_FAILED', 'As credenciais inseridas estão incorretas.'],
    ['INACTIVE_USER', 'O utilizador está inativo.'],
    [
      'SERVER_FAULT',
      'Não foi possível concluir a operação devido a um problema no servidor. Por favor tente mais tarde.',
    ],
    ['GOOGLE_LOGIN', 'Não foi possível autenticar com a sua conta Google.'],
    ['FACEBOOK_LOGIN', 'Não foi possível autenticar com a sua conta Facebook.'],
    ['SOMETHING_ELSE', null],
  ])('a registration failing with %s reads %j', async (code, text) => {
    const { account } = await openAuth('Register');
    account.register.mockRejectedValue(failure(code));
    fill('ana@x.pt', 'ana@x.pt', 'abcd');
    await act(async () => {
      fireEvent.press(screen.getByRole('checkbox'));
    });
    await press('Registar');
    // Checks the complete dialog, so an unknown code such as 'SOMETHING_ELSE' must give the title
    // and the button with nothing between them.
    expect(dialogTexts('Ocorreu um erro!')).toEqual([
      'Ocorreu um erro!',
      ...(text ? [text] : []),
      'OK',
    ]);
  });

  it.each([
    { redirectTo: undefined, shown: false },
    { redirectTo: { routeName: 'Redeemed' }, shown: true },
  ])('offers "Login" only with a return target ($shown)', async ({ redirectTo, shown }) => {
    // Without a target the params themselves are undefined, not an object with an undefined
    // `redirectTo`.
    await openAuth('Register', redirectTo && { redirectTo });
    expect(screen.queryAllByText('Login')).toHaveLength(shown ? 1 : 0);
    if (!shown) return;
    await press('Login');
    // The target travels along to the login, so switching between the two screens does not lose
    // it.
    expect(currentRoute()).toMatchObject({ name: 'Login', params: { redirectTo } });
  });

  it('registers, signs in and, after the dialog, lands on the return target', async () => {
    const { account } = await openAuth('Register', { redirectTo: { routeName: 'Redeemed' } });
    fill('ana@x.pt', 'ana@x.pt', 'abcd');
    await act(async () => {
      fireEvent.press(screen.getByRole('checkbox'));
    });
    await press('Registar');
    expect(account.register).toHaveBeenCalledWith({ email: 'ana@x.pt', password: 'abcd' });
    // The sign-in after the registration reuses the e-mail and password just typed; the repeated
    // e-mail goes to neither call.
    expect(account.login).toHaveBeenCalledWith({ email: 'ana@x.pt', password: 'abcd' });
    expect(screen.getByText(/^Obrigado por se registar em/)).toBeOnTheScreen();
    await press('OK');
    expect(currentRoute()?.name).toBe('Redeemed');
  });

  it('shows its dialog also when the sign-in after the registration fails, and OK leads to the login', async () => {
    const { account, store } = await openAuth('Register');
    // Only the sign-in fails; the registration before it succeeds, so the outcome to report is
    // still a success.
    account.login.mockRejectedValue(failure('AUTHENTICATION_FAILED'));
    fill('ana@x.pt', 'ana@x.pt', 'abcd');
    await act(async () => {
      fireEvent.press(screen.getByRole('checkbox'));
    });
    await press('Registar');
    expect(screen.getByText('Recebemos o seu pedido de registo')).toBeOnTheScreen();
    expect(screen.queryByText('Ocorreu um erro!')).toBeNull();
    await press('OK');
    // The customer is not signed in, so the sign-in stack must stay open instead of closing as it
    // does after a success.
    expect(navigationRef.getRootState()?.routes.at(-1)?.name).toBe('Auth');
    // The login takes the form's place: no registration form is left to go back to.
    expect(currentRoute()?.name).toBe('Login');
    expect(authRoutes()).toEqual(['Welcome', 'Login']);
    expect(screen.queryByTestId('register-email')).toBeNull();
    // Both tasks are cleared by this one OK; a status left on the login task would open an error
    // dialog on the login that now appears.
    expect(store.getState().account.tasks.login.status).toBeUndefined();
    expect(store.getState().account.tasks.register.status).toBeUndefined();
  });

  // Two mounted screens follow the same login task here: the login beneath and the registration on
  // top. The refused sign-in must not make the lower one open its error dialog.
  it('over the login, a sign-in refused after the registration opens only the registration dialog', async () => {
    const { account, store } = await openAuth('Login', { redirectTo: { routeName: 'Redeemed' } });
    await press('Registar');
    account.login.mockRejectedValue(failure('AUTHENTICATION_FAILED'));
    fill('ana@x.pt', 'ana@x.pt', 'abcd');
    await act(async () => {
      fireEvent.press(screen.getByRole('checkbox'));
    });
    await press('Registar');
    expect(screen.getByText('Recebemos o seu pedido de registo')).toBeOnTheScreen();
    // The login beneath is hidden from the screen reader here, but a window it opened would
    // still lie over everything on the phone: look through hidden parts too.
    expect(screen.queryByText('Ocorreu um erro!', { includeHiddenElements: true })).toBeNull();
    // One 'OK' in the whole tree, hidden parts included, means that exactly one dialog is open.
    expect(screen.getAllByText('OK', { includeHiddenElements: true })).toHaveLength(1);

    await press('OK');
    expect(screen.queryByText('OK', { includeHiddenElements: true })).toBeNull();
    // Back on the login beneath, with its return target; nothing was kept for it to show.
    expect(currentRoute()?.name).toBe('Login');
    // No second login is stacked: the routes below show one, and its params are those it was
    // opened with.
    expect(currentRoute()?.params).toEqual({ redirectTo: { routeName: 'Redeemed' } });
    expect(authRoutes()).toEqual(['Welcome', 'Login']);
    expect(store.getState().account.tasks.login.status).toBeUndefined();
    expect(screen.queryByText('Ocorreu um erro!')).toBeNull();
  });

  it('the login below the registration moves on by itself once the sign-in succeeds', async () => {
    await openAuth('Login', { redirectTo: { routeName: 'Redeemed' } });
    await press('Registar');
    expect(currentRoute()?.name).toBe('Register');
    fill('ana@x.pt', 'ana@x.pt', 'abcd');
    await act(async () => {
      fireEvent.press(screen.getByRole('checkbox'));
    });
    await press('Registar');
    // No OK is pressed, unlike when the registration was opened directly: the login beneath reacts
    // to the successful sign-in and closes the whole stack, the registration's dialog with it.
    expect(currentRoute()?.name).toBe('Redeemed');
  });
});

describe('the password recovery screen', () => {
  it('an unknown e-mail reads "O utilizador não está registado" and keeps the text', async () => {
    const { account } = await openAuth('RecoverPassword');
    // The recovery uses 'USER_NOT_REGISTERED', whereas the login knows this case as
    // 'NOT_REGISTERED'.
    account.recoverPassword.mockRejectedValue(failure('USER_NOT_REGISTERED'));
    type('recover-password-email', 'ninguem@x.pt');
    await press('Recuperar password');
    expect(screen.getByText('O utilizador não está registado')).toBeOnTheScreen();
    await press('OK');
    expect(screen.getByTestId('recover-password-email').props.value).toBe('ninguem@x.pt');
  });

  it.each([
    ['NO_RESPONSE', 'Não foi possível contactar o servidor. Por favor tente mais tarde.'],
    [
      'SERVER_FAULT',
      'Não foi possível concluir a operação devido a um problema no servidor. Por favor tente mais tarde.',
    ],
    ['SOMETHING_ELSE', null],
  ])('a recovery failing with %s reads %j', async (code, text) => {
    const { account } = await openAuth('RecoverPassword');
    account.recoverPassword.mockRejectedValue(failure(code));
    type('recover-password-email', 'ana@x.pt');
    await press('Recuperar password');
    // As in the registration, an unknown code leaves only the title and the button.
    expect(dialogTexts('Ocorreu um erro!')).toEqual([
      'Ocorreu um erro!',
      ...(text ? [text] : []),
      'OK',
    ]);
  });

  // Both ways in must end with the same routes. From the login, the stack is Welcome, Login,
  // RecoverPassword and the form is removed; opened directly, there is no login beneath and it
  // takes the form's place.
  it.each([
    ['the login', 'Login', ['Welcome', 'Login']],
    ['its address', 'RecoverPassword', ['Welcome', 'Login']],
  ])(
    'after a success without a return target, opened from %s, OK leads to the login, not the form',
    async (_, opened, routes) => {
      const { account } = await openAuth(opened);
      // The login's link and the form's button share this text. The first press opens the form;
      // the second, below, takes the last match and submits it.
      if (opened === 'Login') await press('Recuperar password');
      expect(currentRoute()?.name).toBe('RecoverPassword');
      type('recover-password-email', 'ana@x.pt');
      await press('Recuperar password');
      expect(account.recoverPassword).toHaveBeenCalledWith({ email: 'ana@x.pt' });
      await press('OK');
      expect(currentRoute()?.name).toBe('Login');
      expect(authRoutes()).toEqual(routes);
      expect(screen.queryByTestId('recover-password-email')).toBeNull();
    },
  );

  it('after a success goes to the return target it was given', async () => {
    const { account } = await openAuth('RecoverPassword', {
      redirectTo: { routeName: 'Redeemed' },
    });
    type('recover-password-email', 'ana@x.pt');
    await press('Recuperar password');
    expect(account.recoverPassword).toHaveBeenCalledWith({ email: 'ana@x.pt' });
    expect(screen.getByText('Recuperação bem sucedida!')).toBeOnTheScreen();
    await press('OK');
    expect(currentRoute()?.name).toBe('Redeemed');
    // The view is also recorded when the screen goes away because the whole stack closes, not just
    // through a back button.
    expect(recordedAnalytics.screenViews()).toContain('RECOVER_PASSWORD');
  });
});
