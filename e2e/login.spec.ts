// Signing in: SMS code, the carrier's one-click login (stand-in), the stored token after a reload.
import type { Page } from '@playwright/test';

import { expect, scriptPlatform, test, type LogEntry } from './support/fixtures';
import { LoginScreen, TabShell } from './support/pages';

const NEW_PARENT = '13712345678';
const DEMO_TEACHER = '13900000002';

const expectTabShell = (page: Page, second: '教师' | '生源') => new TabShell(page).expectTabs(second);

async function giveConsent(page: Page) {
  await new LoginScreen(page).giveConsent();
}

async function smsLogin(page: Page, mobile: string, code: string) {
  const phone = await new LoginScreen(page).openPhonePage();
  const sms = await phone.submitNumber(mobile);
  await sms.enterCode(code);
  return sms;
}

const calls = (log: LogEntry[], path: string) => log.filter((e) => e.path === path);

test('a new parent signs in by SMS code, and the stored token opens the tab shell after a reload', async ({
  page,
  server,
}) => {
  const login = new LoginScreen(page);
  await login.goto();
  await login.phoneButton.click();
  await expect(page.getByText('请阅读并同意《禾朗家教隐私权政策》哦～')).toBeVisible();
  await page.getByText('确认').click();
  await expect(page.getByText('请阅读并同意《禾朗家教隐私权政策》哦～')).toHaveCount(0);
  await giveConsent(page);

  const sms = await smsLogin(page, NEW_PARENT, '1299');
  await expect(sms.error).toHaveText('验证码错误');
  await expect(sms.error).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(page.getByText(/秒后可以再次发送验证码$/)).toBeVisible();

  // Editing the code clears the red line.
  await sms.enterCode('');
  await expect(sms.error).toHaveText('');
  await sms.enterCode('1234');
  await expectTabShell(page, '教师');

  const log = await server.log();
  expect(calls(log, 'code/laravel-sms').map((e) => [e.method, e.body, e.query])).toEqual([
    ['POST', { mobile: NEW_PARENT, type: 'login' }, { token: '' }],
  ]);
  expect(calls(log, 'login').map((e) => [e.method, e.body, e.query])).toEqual([
    ['POST', { type: 'verify_code', verify_code: '1299', mobile: NEW_PARENT }, { token: '' }],
    ['POST', { type: 'verify_code', verify_code: '1234', mobile: NEW_PARENT }, { token: '' }],
  ]);
  const token = await page.evaluate(() => localStorage.getItem('token'));
  expect(token).toBeTruthy();
  expect(calls(log, 'user/teacher')[0].query.token).toBe(token);

  // Browser back does not lead into the sign-in pages of the ended signed-out session.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expectTabShell(page, '教师');
  await expect(new LoginScreen(page).phoneButton).toHaveCount(0);

  await server.clearLog();
  await page.reload();
  await expectTabShell(page, '教师');
  await expect(new LoginScreen(page).phoneButton).toHaveCount(0);
  expect(calls(await server.log(), 'user').map((e) => e.query.token)).toEqual([token]);
});

test('the demo teacher signs in and sees the demand list tab', async ({ page, server }) => {
  await page.goto('/');
  await giveConsent(page);
  await smsLogin(page, DEMO_TEACHER, '1234');
  await expectTabShell(page, '生源');
  expect(calls(await server.log(), 'login').map((e) => e.body)).toEqual([
    { type: 'verify_code', verify_code: '1234', mobile: DEMO_TEACHER },
  ]);
});

test('the user agreement opens before login', async ({ page, server }) => {
  await page.goto('/');
  await page.getByText('《用户协议和服务条款》').click();
  await expect(page.getByText(/欢迎您使用禾朗家教平台/)).toBeVisible();
  expect(calls(await server.log(), 'articles/35').map((e) => e.query)).toEqual([{ token: '' }]);
  await page.getByText('返回').click();
  await expect(new LoginScreen(page).phoneButton).toBeVisible();
});

test.describe('one-click login', () => {
  test('a scripted carrier token signs in', async ({ page, server }) => {
    await scriptPlatform(page, {
      jverify: { setupCode: 8000, available: [true], result: { code: 6000, message: 'jv-parent' } },
    });
    await page.goto('/');
    await giveConsent(page);
    await new LoginScreen(page).phoneButton.click();
    await expectTabShell(page, '教师');
    expect(calls(await server.log(), 'login').map((e) => [e.body, e.query])).toEqual([
      [{ type: 'verify_mobile', mobile: 'jv-parent' }, { token: '' }],
    ]);
  });

  test('the authorisation screen shows the number, the button and the privacy line; its button signs in', async ({
    page,
    server,
  }) => {
    await scriptPlatform(page, {
      jverify: { setupCode: 8000, available: [true], result: null, number: '139****0002' },
    });
    await page.goto('/');
    await giveConsent(page);
    await new LoginScreen(page).phoneButton.click();
    const sheet = page.getByTestId('jv-auth-screen');
    await expect(sheet.getByText('139****0002')).toBeVisible();
    await expect(sheet.getByText('其他手机号登录')).toBeVisible();
    await expect(sheet.getByTestId('jv-privacy')).toHaveText(
      '登录即同意《运营商认证服务条款》和《禾朗家教隐私权政策》并授权禾朗家教获取本机号码',
    );
    // A bottom pop-up across the whole width, once it has slid in.
    await expect
      .poll(async () => await sheet.boundingBox())
      .toEqual({ x: 0, width: 414, height: 320, y: 800 - 320 });

    await sheet.getByText('本机号码一键登录').click();
    await expectTabShell(page, '教师');
    expect(calls(await server.log(), 'login').map((e) => e.body)).toEqual([
      { type: 'verify_mobile', mobile: 'jv-standin' },
    ]);
  });

  test('its "other number" button leads to the phone page', async ({ page }) => {
    await scriptPlatform(page, { jverify: { setupCode: 8000, available: [true], result: null } });
    await page.goto('/');
    await giveConsent(page);
    await new LoginScreen(page).phoneButton.click();
    await page.getByTestId('jv-auth-screen').getByText('其他手机号登录').click();
    await expect(page.getByTestId('jv-auth-screen')).toHaveCount(0);
    await expect(page.getByText('欢迎来到禾朗')).toBeVisible();
  });

  test('a cancelled one-click login offers the SMS way', async ({ page, server }) => {
    await scriptPlatform(page, {
      jverify: { setupCode: 8000, available: [true], result: { code: 6002, message: 'cancelled' } },
    });
    await page.goto('/');
    await giveConsent(page);
    await new LoginScreen(page).phoneButton.click();
    await expect(page.getByText('您已取消一键登录，是否使用验证码登录？')).toBeVisible();
    await expect(page.getByText('授权提示')).toBeVisible();
    await page.getByText('确认').click();
    await expect(page.getByText('欢迎来到禾朗')).toBeVisible();
    expect(calls(await server.log(), 'login')).toEqual([]);
  });
});

test('Escape closes the loading toast, but a second login waits until the first has ended', async ({
  page,
  server,
}) => {
  await page.addInitScript(() => localStorage.setItem('privBool', 'true'));
  await new LoginScreen(page).goto();
  await server.fail({ path: 'login', delayMs: 1500, status: 422, body: { verify_code: ['验证码错误'] } });
  const sms = await smsLogin(page, NEW_PARENT, '1299');
  await expect(page.getByText('正在登陆...')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('正在登陆...')).toHaveCount(0);
  await sms.enterCode('1234');
  await expect(page.getByText('请勿重复点击')).toBeVisible();
  await expect(sms.error).toHaveText('验证码错误');
  expect(
    calls(await server.log(), 'login').map((e) => (e.body as { verify_code: string }).verify_code),
  ).toEqual(['1299']);
});
