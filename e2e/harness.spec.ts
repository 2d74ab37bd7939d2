// The harness itself: the worker's stand-in answers, the control API works, and the page loads.
import { expect, test } from './support/fixtures';

test('the page loads the web build from the stand-in', async ({ page }) => {
  const res = await page.goto('/');
  expect(res?.status()).toBe(200);
  await expect.poll(() => page.title()).not.toBe('');
});

test('the API checks the token and the control API scripts faults and logs calls', async ({
  request,
  server,
}) => {
  expect((await request.get('/api/user?token=')).status()).toBe(401);

  await server.fail({ path: 'user', status: 503, times: 1 });
  expect((await request.get('/api/user?token=demo-parent-token')).status()).toBe(503);
  const user = await request.get('/api/user?token=demo-parent-token');
  expect(await user.json()).toMatchObject({ type: 'user', mobile: '13800000001' });

  expect((await server.log()).map((e) => [e.method, e.path, e.query.token])).toEqual([
    ['GET', 'user', ''],
    ['GET', 'user', 'demo-parent-token'],
    ['GET', 'user', 'demo-parent-token'],
  ]);
  await server.clearLog();
  expect(await server.log()).toEqual([]);
});

test('each test starts from a fresh model', async ({ request, server }) => {
  const sms = { data: { mobile: '13712345678', type: 'login' } };
  expect((await request.post('/api/code/laravel-sms?token=', sms)).status()).toBe(200);
  expect((await request.post('/api/code/laravel-sms?token=', sms)).status()).toBe(429);
  await server.clock(60_000);
  expect((await request.post('/api/code/laravel-sms?token=', sms)).status()).toBe(200);
  await server.reset();
  expect((await request.post('/api/code/laravel-sms?token=', sms)).status()).toBe(200);
});
