/*
 * Sends a message through the contact page embedded in the app and follows its link back to the
 * store. Checks move from the outer page, which owns the frame and loader, to the form inside it,
 * then to the sandbox's table for what was stored.
 */
import { CUSTOMERS, sandboxTable, signedIn, supportTab } from './support';
import { suiteBrowser } from './support/suite';

describe('the contact form', () => {
  const browser = suiteBrowser({ reset: 'each' });

  it('shows the contact page in its frame with the token, and the store home leads back', async () => {
    const { page, errors } = await signedIn(browser(), CUSTOMERS.demo);
    await supportTab(page).click();
    await page.getByText('Formulário de contacto', { exact: true }).click();

    // Accepts the test id on the iframe itself or on an element around it.
    const frameElement = page.locator(
      '[data-testid="contact-form-page"] iframe, iframe[data-testid="contact-form-page"]',
    );
    await frameElement.first().waitFor();
    const source = new URL((await frameElement.first().getAttribute('src')) ?? '');
    expect(source.pathname).toBe('/contact/user');
    expect(source.searchParams.get('token')).toMatch(/.+/);
    // Screen readers read the frame's title: the page's name, not its address with the token.
    expect(await frameElement.first().getAttribute('title')).toBe('Formulário de contacto');
    await page.getByTestId('loader').waitFor({ state: 'detached' });

    const frame = page.frameLocator('iframe').first();
    await frame.locator('#message').fill('Quando chegam os livros?');
    await frame.getByRole('button', { name: 'Enviar mensagem' }).click();
    // Waits for any text in the status, so the table is read after the form has reported an
    // outcome.
    await frame.locator('#status').filter({ hasText: /./ }).waitFor();
    const messages = await sandboxTable('contact-messages');
    expect(messages).toHaveLength(1);

    // The link is clicked inside the frame, yet the outer page must close the form.
    await frame.getByRole('link', { name: 'Voltar à loja' }).click();
    await page.getByTestId('contact-form').waitFor({ state: 'detached' });
    await page.getByText('Informação legal:').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
