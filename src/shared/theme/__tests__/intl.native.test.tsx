import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ptPT, type MessageId } from '../catalogue';
import { FormattedMessage, IntlProvider, useIntlContext, type IntlContextValue } from '../intl';

function Probe({ onContext }: { onContext: (context: IntlContextValue) => void }) {
  const context = useIntlContext();
  useEffect(() => {
    onContext(context);
  });
  return null;
}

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
  const context = () => {
    if (!latest) throw new Error('no context');
    return latest;
  };
  return { context, format: (id: MessageId) => context().intl.formatMessage({ id }) };
}

describe('the text catalogue', () => {
  it('holds exactly 222 texts under the ten top-level groups', () => {
    expect(Object.keys(ptPT)).toHaveLength(222);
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
    for (const [id, text] of Object.entries(ptPT))
      expect([id, format(id as MessageId)]).toEqual([id, text]);
  });

  it('leaves "{link}" in the consent text so that it splits into three pieces', () => {
    const { format } = renderWithIntl();
    const pieces = format('register.privacy-policy.consent').split('{link}');
    expect(pieces).toEqual(['Declaro que li e aceito os ', ' e a ', ' da Orvel']);
  });

  it.each([
    'vouchers.redeem.qr-code.photo-gallery.show',
    'vouchers.redeem.qr-code.photo-gallery.hide',
  ] as const)('keeps "{device}" once in %s', (id) => {
    const { format } = renderWithIntl();
    expect(format(id).split('{device}')).toHaveLength(2);
  });

  it('keeps the double quotation marks of the push setting', () => {
    const { format } = renderWithIntl();
    expect(format('profile.settings.groups.other.settings.push')).toBe('Notificações "Push"');
  });

  it('shows a text with a line break on two lines, as a bare text element', () => {
    renderWithIntl();
    const help = screen.getByTestId('help');
    // The text element adds no control of its own: the screen's Text holds the bare text.
    const text = screen.getByText(
      'Procure o seu código agregador e insira\ntodos os vouchers de uma só vez.',
      { normalizer: (raw) => raw },
    );
    expect(text).toBe(help);
  });

  it('falls back to pt-PT for a locale it does not hold, while reporting the requested one', () => {
    const { context, format } = renderWithIntl();
    const before = format('welcome.header.title');
    act(() => context().setLocale('en-GB'));
    expect(context().locale).toBe('en-GB');
    expect(context().intl.locale).toBe('pt-PT');
    expect(format('welcome.header.title')).toBe(before);
  });
});
