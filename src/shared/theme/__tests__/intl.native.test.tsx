/*
 * Checks the text catalogue and the provider that serves it, by rendering the real provider and
 * formatting through the context it hands down. A small helper mounts the provider with a probe
 * that passes the current context out of the tree, so tests can call the formatter or change the
 * locale from outside React. Some tests run over the whole catalogue, others pin chosen texts word
 * for word, and the last one checks that the text function keeps its identity between renderings.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ptPT, type MessageId } from '../catalogue';
import {
  FormattedMessage,
  IntlProvider,
  useIntlContext,
  useText,
  type IntlContextValue,
} from '../intl';

/**
 * Draws nothing; it carries the context value out of the React tree to the test through
 * `onContext`.
 */
function Probe({ onContext }: { onContext: (context: IntlContextValue) => void }) {
  const context = useIntlContext();
  // There is no dependency list, so the effect runs after each rendering of the probe. With an
  // empty list the test would keep the first context and miss a later change of locale.
  useEffect(() => {
    onContext(context);
  });
  return null;
}

/**
 * Mounts the provider once and returns two readers of it. `render` flushes effects before it
 * returns, so the probe has already reported a context when a test first calls `context()`.
 */
function renderWithIntl() {
  let latest: IntlContextValue | undefined;
  render(
    <IntlProvider>
      <Probe onContext={(context) => (latest = context)} />
      <Text testID="help">
        <FormattedMessage id="vouchers.redeem.manual.help.description" />
      </Text>
    </IntlProvider>,
  );
  // A function rather than a value: each call gives the latest context reported. A test that held
  // on to an earlier context object would go on reading the old locale.
  const context = () => {
    if (!latest) throw new Error('no context');
    return latest;
  };
  // Goes through `context()` at each call, so the same `format` uses the new formatter after a
  // locale change. No values are passed, so placeholders have nothing to be replaced with.
  return { context, format: (id: MessageId) => context().intl.formatMessage({ id }) };
}

describe('the text catalogue', () => {
  it('holds exactly 228 texts under the ten top-level groups', () => {
    // The exact count makes an added or dropped key fail here, so the number changes together with
    // the catalogue.
    expect(Object.keys(ptPT)).toHaveLength(228);
    // The group is what stands before the first dot: "login.errors.email.required" gives "login",
    // while the hyphen in "recover-password" does not split it. Sets are compared without regard
    // to order, so a new group fails and a reordering does not.
    expect(new Set(Object.keys(ptPT).map((key) => key.split('.')[0]))).toEqual(
      new Set([
        'welcome',
        'home',
        'login',
        'register',
        'recover-password',
        'vouchers',
        'profile',
        'checkout',
        'support',
        'tutorial',
      ]),
    );
  });

  it('formats every text back exactly as written, placeholders and all', () => {
    const { format } = renderWithIntl();
    // The id is compared along with the text, so that a failure in the loop names the key it came
    // from.
    for (const [id, text] of Object.entries(ptPT))
      expect([id, format(id as MessageId)]).toEqual([id, text]);
  });

  it('leaves "{link}" in the consent text so that it splits into three pieces', () => {
    const { format } = renderWithIntl();
    // Two placeholders cut the text into three pieces. The spaces around them belong to the
    // pieces, so losing one would run a link into its neighbouring words.
    const pieces = format('register.privacy-policy.consent').split('{link}');
    expect(pieces).toEqual(['Declaro que li e aceito os ', ' e a ', ' da Orvel']);
  });

  it.each([
    'vouchers.redeem.qr-code.photo-gallery.show',
    'vouchers.redeem.qr-code.photo-gallery.hide',
  ] as const)('keeps "{device}" once in %s', (id) => {
    const { format } = renderWithIntl();
    // Splitting at a placeholder that occurs n times gives n + 1 pieces, so two pieces mean it
    // occurs once; a lost placeholder would give one piece.
    expect(format(id).split('{device}')).toHaveLength(2);
  });

  it('keeps the double quotation marks of the push setting', () => {
    const { format } = renderWithIntl();
    // The quotation marks are part of the text itself and must come through formatting neither
    // escaped nor dropped.
    expect(format('profile.settings.groups.other.settings.push')).toBe('Notificações "Push"');
  });

  it('shows a text with a line break on two lines, as a bare text element', () => {
    renderWithIntl();
    // This is the `Text` that the helper wraps around `FormattedMessage`, found by its test id so
    // that it can be compared below with the element found by its words.
    const help = screen.getByTestId('help');
    // The text element adds no control of its own: the screen's Text holds the bare text.
    const text = screen.getByText(
      'Procure o seu código agregador e insira\ntodos os vouchers de uma só vez.',
      { normalizer: (raw) => raw },
    );
    // Identity, not equality: if `FormattedMessage` wrapped its output in a `Text` of its own, the
    // search by words would find that inner element instead of this one.
    expect(text).toBe(help);
  });

  it('falls back to pt-PT for a locale it does not hold, while reporting the requested one', () => {
    const { context, format } = renderWithIntl();
    // Taken before the change, so the comparison at the end does not depend on the wording of the
    // title.
    const before = format('welcome.header.title');
    // `act` flushes the state change and the probe's effect, so the `context()` calls below
    // already see the new value.
    act(() => context().setLocale('en-GB'));
    // The two locales differ on purpose: the context keeps what was asked for, while the
    // formatter's own locale tells which texts are in use.
    expect(context().locale).toBe('en-GB');
    expect(context().intl.locale).toBe('pt-PT');
    // Falling back means real text; a key returned in place of its text would differ from
    // `before`.
    expect(format('welcome.header.title')).toBe(before);
  });
});

// The texts customers meet most, as they are written in the store's copy deck.
const QUOTED: [MessageId, string][] = [
  ['welcome.header.title', 'Bem-vindo!'],
  [
    'welcome.header.description',
    'Para usufruir de todas as vantagens ZIDE ORVEL, registe-se ou entre com o seu login de cliente ORVEL.',
  ],
  ['welcome.buttons.register', 'Registar'],
  ['welcome.buttons.login', 'Já tenho registo'],
  ['welcome.buttons.guest', 'Entrar sem registo'],
  ['login.errors.email.required', 'Campo de preenchimento obrigatório'],
  ['login.errors.email.invalid', 'Introduza um email válido'],
  ['login.errors.password.required', 'Campo de preenchimento obrigatório'],
  ['login.errors.password.minimum-length', 'A password tem de ter no mínimo 4 caracteres'],
  ['login.buttons.finish', 'Entrar'],
  ['login.buttons.register', 'Registar'],
  ['login.buttons.recover-password', 'Recuperar password'],
  ['login.errors.modal.title', 'Ocorreu um erro!'],
  ['login.errors.modal.close', 'OK'],
  ['login.success.modal.title', 'Login bem sucedido!'],
  ['login.success.modal.description', 'Pressione OK para continuar.'],
  ['login.success.modal.close', 'OK'],
  ['login.social.label', 'entrar com a conta:'],
  [
    'login.errors.submit.no-response',
    'Não foi possível contactar o servidor. Por favor tente mais tarde.',
  ],
  [
    'login.errors.submit.auth-failed',
    'Os dados de autenticação são inválidos. Por favor, corrija o email e/ou password.',
  ],
  ['login.errors.submit.not-registered', 'O utilizador não se encontra registado.'],
  [
    'login.errors.submit.server-fault',
    'Não foi possível concluir a operação devido a um problema no servidor. Por favor tente mais tarde.',
  ],
  [
    'login.errors.submit.local-session',
    'Não foi possível estabelecer sessão localmente. Por favor tente mais tarde.',
  ],
  ['login.errors.submit.google', 'Não foi possível autenticar com a sua conta Google'],
  ['login.errors.submit.facebook', 'Não foi possível autenticar com a sua conta Facebook'],
  ['vouchers.redeem.manual.prefix', 'tipo de voucher - prefixo'],
  [
    'vouchers.redeem.manual.help.description',
    'Procure o seu código agregador e insira\ntodos os vouchers de uma só vez.',
  ],
  ['vouchers.redeem.manual.help.button', 'ok, percebi'],
  ['vouchers.redeem.manual.voucherCode', 'número do voucher'],
  ['checkout.errors.modal.title', 'Erro'],
  [
    'vouchers.redeem.qr-code.access-camera.go-to-manual-entry',
    'Erro ao aceder à câmera. Por favor, faça o carregamento (upload) do seu ficheiro ou insira manualmente o(s) código(s) do(s) seu(s) voucher(s).',
  ],
  ['checkout.errors.modal.close', 'OK'],
  ['vouchers.redeem.qr-code.access-camera.denied', 'Acesso à câmara não permitido'],
  ['vouchers.redeem.qr-code.access-camera.settings-button', 'Alterar definições'],
  ['vouchers.redeem.qr-code.photo-gallery.hide', 'Ocultar Fotografias do {device}'],
  ['vouchers.redeem.qr-code.photo-gallery.show', 'Fotografias do {device}'],
  ['vouchers.redeem.qr-code.errors.modal.invalid.close', 'OK'],
  ['vouchers.redeemed.errors.modal.title', 'Erro'],
  ['vouchers.redeemed.errors.modal.close', 'OK'],
  ['vouchers.redeem.modal.check-digit-success.title', 'Voucher Validado'],
  [
    'vouchers.redeem.modal.check-digit-success.first-button',
    'Resgatar mais vouchers para o mesmo ou para novo\naluno',
  ],
  ['vouchers.redeem.modal.check-digit-success.second-button', 'Terminar encomenda'],
  ['vouchers.redeemed.buttons.topTitle', 'Continuar'],
  ['vouchers.redeemed.buttons.bottomTitle', 'com vouchers válidos'],
  [
    'vouchers.redeemed.errors.modal.description',
    'Ocorreu um problema ao tentar efetuar o resgate dos vouchers',
  ],
  ['checkout.errors.modal.description', 'Ocorreu um problema ao processar a encomenda'],
  ['profile.settings.groups.newsletters.title', 'Newsletters:'],
  ['profile.settings.groups.other.title', 'Outras subscrições e notificações:'],
  ['profile.settings.groups.other.settings.push', 'Notificações "Push"'],
];

describe('the texts customers meet most', () => {
  // Each row is spread into `id` and `text` and becomes a test of its own. `%j` prints the text as
  // JSON, so a line break shows as \n in the test's name instead of breaking it.
  it.each(QUOTED)('%s reads %j', (id, text) => {
    const { format } = renderWithIntl();
    // `toBe` on strings is exact, so accents, punctuation, letter case and line breaks all count.
    expect(format(id)).toBe(text);
  });
});

describe('useText', () => {
  it('hands out the same function on every rendering while the formatter stays', () => {
    // The hook needs the provider above it, hence the wrapper.
    const { result, rerender } = renderHook(() => useText(), { wrapper: IntlProvider });
    const first = result.current;
    // Renders the hook again under the same provider with the locale untouched, so nothing gives
    // the formatter a reason to change.
    rerender({});
    // A new function at each rendering would rerun every effect or memo that lists it as a
    // dependency.
    expect(result.current).toBe(first);
    expect(first('welcome.buttons.guest')).toBe('Entrar sem registo');
  });
});
