import { expect, signIn, test } from './support/fixtures';

test('a new user sees the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('手机号登录')).toBeVisible();
  await expect(page.getByTestId('index-screen')).toHaveCount(0);
});

for (const [role, second] of [
  ['parent', '教师'],
  ['teacher', '生源'],
] as const) {
  test(`a signed-in ${role} sees the four tabs`, async ({ page, server }) => {
    await signIn(page, server, role);
    await page.goto('/');
    const bar = page.getByRole('tablist');
    for (const title of ['首页', second, '课程', '我的'])
      await expect(bar.getByText(title, { exact: true })).toBeVisible();
    const log = await server.log();
    expect(log.map((e) => e.path).sort()).toEqual(['cities', 'user', 'user/teacher']);
    expect(log.every((e) => typeof e.query.token === 'string' && e.query.token.length > 0)).toBe(true);
  });
}

test('a refused token while signed in shows the expiry toast, then the login screen alone', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'parent');
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  // The next request is refused: the mine tab has none yet, so refuse what the shell reloads.
  await server.fail({ path: 'user/teacher', status: 401, times: 1 });
  await server.fail({ path: 'cities', status: 401, times: 1 });
  await page.evaluate(() => localStorage.setItem('token', 'demo-parent-token'));
  await page.reload();
  // After a reload the shell loads again and both refusals arrive together.
  await expect(page.getByText('登录过期')).toBeVisible();
  await expect(page.getByText('手机号登录')).toBeVisible({ timeout: 5000 });
  await expect(page.getByRole('tablist')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  await page.reload();
  await expect(page.getByText('手机号登录')).toBeVisible();
});

test('a loading toast takes every tap until it closes', async ({ page, server }) => {
  await page.addInitScript(() => localStorage.setItem('privBool', 'true'));
  await page.goto('/');
  await page.getByText('手机号登录').click();
  await page.getByPlaceholder('请输入手机号').fill('13800000001');
  await page.getByText('登录/注册').click();
  await expect(page.getByText('短信已发送至 +86 13800000001')).toBeVisible();
  await server.fail({ path: 'login', delayMs: 1500, status: 422, body: { verify_code: ['验证码错误'] } });
  const back = await page.getByTestId('step-back').last().boundingBox();
  await page.getByTestId('sms-code-input').fill('9999');
  await expect(page.getByText('正在登陆...')).toBeVisible();
  // A tap on the page's back control while the toast shows does nothing.
  await page.mouse.click(back!.x + back!.width / 2, back!.y + back!.height / 2);
  await expect(page.getByTestId('sms-error')).toHaveText('验证码错误');
  await expect(page.getByText('正在登陆...')).toHaveCount(0);
  await expect(page.getByTestId('login-sms')).toBeVisible();
});
