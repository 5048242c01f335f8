/*
 * Checks that the phone adapter passes an address to expo-linking as it stands, resolves without a
 * value and lets a failed open reach the caller.
 */
import { externalLinks } from './links.native';

// The library fails the open when no app on the phone takes the address.
const mockOpenURL = jest.fn<Promise<true>, [string]>();
jest.mock('expo-linking', () => ({ openURL: (url: string) => mockOpenURL(url) }));

describe('phone external links', () => {
  it('hands the address to the phone unchanged', async () => {
    mockOpenURL.mockResolvedValueOnce(true);
    // Already holds an escape: encoding it once more would turn %20 into %2520 and fail the
    // comparison.
    const url = 'https://loja.example/conta/moradas?token=a%20b';
    await expect(externalLinks.open(url)).resolves.toBeUndefined();
    expect(mockOpenURL).toHaveBeenCalledWith(url);
  });

  it('fails when no app can open the address', async () => {
    mockOpenURL.mockRejectedValueOnce(new Error('Could not open URL'));
    await expect(externalLinks.open('tel:+351000')).rejects.toThrow('Could not open URL');
  });
});
