import { expect, test, type Page } from '../support/policy';

import { enReposo } from '../support/esperas';
import { VENDOR_URL } from '../support/ports';
import { openPushHarness } from './harness/push-harness';

// The web build's push channel end to end: the app's web push service in Chromium, the vendor
// stand-in server's event stream, and a notification sent through the server's test control.
const DEMO = { email: 'demo@farmacia.test', user_id: 1 };

/** Starts the service and waits until it has a token and its stream is open; answers the token. */
async function startPush(page: Page): Promise<string> {
  const opened = await page.evaluate(() => window.push.opened);
  await page.evaluate((serverUrl) => window.push.start(serverUrl), VENDOR_URL);
  await expect.poll(() => page.evaluate(() => window.push.opened)).toBe(opened + 1);
  return page.evaluate(() => window.push.tokens.at(-1)!);
}

/** Tells the server the token, as the app's registration handler does, from the page's origin. */
async function savePushToken(page: Page, token: string, userId: unknown): Promise<unknown> {
  return page.evaluate(
    async ({ url, body }) => {
      const answer = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body });
      return answer.json();
    },
    {
      url: `${VENDOR_URL}appcontroller/savePushToken`,
      body: JSON.stringify({ user_id: userId, token, platform: 'ios', certificado: 'quorvi' }),
    },
  );
}

test.describe('web push notifications', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${VENDOR_URL}__test/reset`);
  });

  test.afterAll(async ({ request }) => {
    await request.post(`${VENDOR_URL}__test/reset`);
  });

  test('a notification sent to the signed-in user reaches the notification handler', async ({
    page,
    request,
  }) => {
    await openPushHarness(page);
    const token = await startPush(page);
    expect(token).toMatch(/^web-[A-Za-z0-9_-]{8,128}$/);
    expect(await savePushToken(page, token, DEMO.user_id)).toMatchObject({ result: 1 });

    const sent = await request.post(`${VENDOR_URL}__test/push`, { data: { email: DEMO.email } });
    expect(await sent.json()).toMatchObject({ result: 1, alcanzadas: 1 });

    await expect
      .poll(() => page.evaluate(() => window.push.notifications))
      .toEqual([{ data: { type: 'NuevosMensajes' } }]);
  });

  test('the installation keeps its token across reloads, and a second start hears each notification once', async ({
    page,
    request,
  }) => {
    await openPushHarness(page);
    const token = await startPush(page);
    await page.reload();
    expect(await startPush(page)).toBe(token);
    // The screen that starts push starts it again at every sign-in.
    expect(await startPush(page)).toBe(token);
    await savePushToken(page, token, DEMO.user_id);

    await request.post(`${VENDOR_URL}__test/push`, { data: { email: DEMO.email } });
    await request.post(`${VENDOR_URL}__test/push`, { data: { email: DEMO.email } });

    await expect.poll(() => page.evaluate(() => window.push.notifications.length)).toBe(2);
    // Nothing more arrives from a stream left open by the first start: the server writes each
    // notification to every open stream at once, so a copy would have come with the second.
    await enReposo(page);
    expect(await page.evaluate(() => window.push.notifications.length)).toBe(2);
  });

  test('an installation whose token was sent with no user signed in receives nothing', async ({
    page,
    request,
  }) => {
    await openPushHarness(page);
    const token = await startPush(page);
    await savePushToken(page, token, '');

    const sent = await request.post(`${VENDOR_URL}__test/push`, { data: { email: DEMO.email } });
    // The server reached no stream, so nothing can arrive later.
    expect(await sent.json()).toMatchObject({ result: 1, alcanzadas: 0 });
    expect(await page.evaluate(() => window.push.notifications)).toEqual([]);
  });
});
