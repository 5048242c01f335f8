/*
 * Checks the arguments given to window.open, using a spy so that no tab opens.
 */
import { externalLinks } from './links.web';

describe('externalLinks on the web', () => {
  it('opens the address in a new tab that cannot reach back into the app', async () => {
    // Null is also what browsers return under noopener.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await externalLinks.open('https://loja.pt/privacidade');
    expect(open).toHaveBeenCalledWith(
      'https://loja.pt/privacidade',
      '_blank',
      'noopener,noreferrer',
    );
    open.mockRestore();
  });
});
