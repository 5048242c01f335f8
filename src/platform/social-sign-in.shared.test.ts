/*
 * Checks the order in which appleSettings looks for its values: the explicit keys win, then the
 * origin of DOMAIN_URL, then that of API_URL.
 */
import { appleSettings } from './social-sign-in.shared';

describe('Apple settings', () => {
  it.each([
    {
      case: 'both keys set',
      raw: {
        APPLE_SIGNIN_SERVICE_ID: 'pt.loja.apple',
        APPLE_SIGNIN_REDIRECT_URL: 'https://loja.pt/cb',
        DOMAIN_URL: 'https://outra.pt/',
      },
      expected: { serviceId: 'pt.loja.apple', redirectUrl: 'https://loja.pt/cb' },
    },
    {
      case: 'only the store site',
      raw: { DOMAIN_URL: 'https://loja.pt/inicio', API_URL: 'https://api.loja.pt/api/' },
      expected: {
        serviceId: 'pt.zide.orvel.signin',
        redirectUrl: 'https://loja.pt/Sociallogin/loginCallBackApple',
      },
    },
    {
      case: 'only the service address',
      raw: { DOMAIN_URL: '', API_URL: 'http://127.0.0.1:8787/api/' },
      expected: {
        serviceId: 'pt.zide.orvel.signin',
        redirectUrl: 'http://127.0.0.1:8787/Sociallogin/loginCallBackApple',
      },
    },
  ])('come from the configuration with $case', ({ raw, expected }) => {
    expect(appleSettings(raw)).toEqual(expected);
  });
});
