/*
 * Checks that hiding removes the start-up element from the page, leaves the app's root element
 * alone and does not fail when repeated.
 */
import { LAUNCH_SPLASH_ELEMENT_ID, launchSplash } from './launch-splash.web';

describe('web launch splash', () => {
  it('removes the page start-up screen when hidden, and hiding twice is harmless', async () => {
    document.body.innerHTML = `<div id="${LAUNCH_SPLASH_ELEMENT_ID}"></div><div id="root"></div>`;
    await launchSplash.hide();
    await launchSplash.hide();
    expect(document.getElementById(LAUNCH_SPLASH_ELEMENT_ID)).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });
});
