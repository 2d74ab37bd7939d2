import { expect, signIn, test } from './support/fixtures';
import { LoginScreen, PhonePage, SmsPage, TabShell } from './support/pages';

/**
 * Kept in sorted order, because the test below compares it with the sorted paths of the log.
 */
const SHELL_LOADS = ['cities', 'user', 'user/teacher'];

test('a new user sees the login screen', async ({ page }) => {
  await new LoginScreen(page).goto();
  await expect(new TabShell(page).root).toHaveCount(0);
});

for (const [role, second] of [
  ['parent', '教师'],
  ['teacher', '生源'],
] as const) {
  test(`a signed-in ${role} sees the four tabs`, async ({ page, server }) => {
    await signIn(page, server, role);
    await page.goto('/');
    await new TabShell(page).expectTabs(second);
    // Start-up's check and the shell's loads, all with the token; the tab page loads its own.
    const log = (await server.log()).filter((e) => SHELL_LOADS.includes(e.path));
    // Each path must occur exactly once; a second load of one of them would lengthen the list and
    // fail.
    expect(log.map((e) => e.path).sort()).toEqual(SHELL_LOADS);
    // `every` is true for an empty list, so this check leans on the one before it, which has fixed
    // three entries.
    expect(log.every((e) => typeof e.query.token === 'string' && e.query.token.length > 0)).toBe(true);
  });
}

test('a signed-in start draws the shell at once when the user check answers quickly, else the start-up view first', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'parent');
  // Notes whether the start-up view was ever in the page.
  await page.addInitScript(() => {
    const seen = () => document.querySelector('[data-testid="startup-view"]') !== null;
    const observer = new MutationObserver(() => {
      if (seen()) (window as unknown as { __startupSeen?: boolean }).__startupSeen = true;
    });
    // Watches `document` itself, since an init script runs before the page has built its elements.
    // It runs again on each load, so the reload starts with a fresh flag.
    observer.observe(document, { childList: true, subtree: true });
  });
  const shell = new TabShell(page);
  await page.goto('/');
  await expect(shell.bar).toBeVisible();
  // The flag is set to true or not at all, so undefined means the view was not noticed. This also
  // catches a view that came and went before the shell's bar was seen.
  expect(
    await page.evaluate(() => (window as unknown as { __startupSeen?: boolean }).__startupSeen),
  ).toBeUndefined();

  // Holding the user check for 1500 ms gives the start-up view time to show; it must then give way
  // to the shell.
  await server.fail({ path: 'user', delayMs: 1500, times: 1 });
  await page.reload();
  await expect(page.getByTestId('startup-view')).toBeVisible();
  await expect(shell.bar).toBeVisible();
  await expect(page.getByTestId('startup-view')).toHaveCount(0);
});

test('a refused token while signed in shows the expiry toast, then the login screen alone', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'parent');
  const shell = new TabShell(page);
  await page.goto('/');
  await expect(shell.bar).toBeVisible();
  // Refuse what the shell loads after a reload: both refusals arrive together.
  await server.fail({ path: 'user/teacher', status: 401, times: 1 });
  await server.fail({ path: 'cities', status: 401, times: 1 });
  await page.reload();
  // A visibility check fails on two matches, so both refusals must share one toast.
  await expect(page.getByText('登录过期')).toBeVisible();
  await expect(new LoginScreen(page).phoneButton).toBeVisible({ timeout: 5000 });
  await expect(shell.bar).toHaveCount(0);
  // The token must be gone from storage as well, or the reload below could start signed in with
  // it.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  await expect(page).toHaveURL(/\/login$/);
  await page.reload();
  await expect(new LoginScreen(page).phoneButton).toBeVisible();
});

test('a loading toast takes every tap until it closes', async ({ page, server }) => {
  await page.addInitScript(() => localStorage.setItem('privBool', 'true'));
  const login = new LoginScreen(page);
  await login.goto();
  const sms = await (await login.openPhonePage()).submitNumber('13800000001');
  // One fault gives both the delay, during which the tap is made, and the refusal that ends the
  // toast with an error.
  await server.fail({ path: 'login', delayMs: 1500, status: 422, body: { verify_code: ['验证码错误'] } });
  // The position is measured now so that the tap can go by coordinates, to whatever lies on top. A
  // locator's click would wait for the control to be uncovered and so land after the toast had
  // closed.
  const back = await sms.back.boundingBox();
  await sms.enterCode('9999');
  await expect(page.getByText('正在登陆...')).toBeVisible();
  // A tap on the page's back control while the toast shows does nothing.
  await page.mouse.click(back!.x + back!.width / 2, back!.y + back!.height / 2);
  await expect(sms.error).toHaveText('验证码错误');
  await expect(page.getByText('正在登陆...')).toHaveCount(0);
  await expect(sms.root).toBeVisible();
});

test.describe('browser history', () => {
  test('the address carries the tab shown, so a reload reopens it', async ({ page, server }) => {
    await signIn(page, server, 'parent');
    const shell = new TabShell(page);
    await page.goto('/');
    await shell.openTab(3);
    await expect(page).toHaveURL(/\/\?index=3$/);
    await page.reload();
    await shell.expectShown(3);
    await shell.openTab(1);
    await expect(page).toHaveURL(/\/\?index=1$/);
    await shell.openTab(0);
    // The first tab is the default and leaves no `index` in the address.
    await expect(page).toHaveURL(/\/$/);
  });

  test('a pushed named route follows back, forward and reload', async ({ page, server }) => {
    await signIn(page, server, 'parent');
    const shell = new TabShell(page);
    const messages = page.getByTestId('messages-page');
    await page.goto('/?index=3');
    await shell.expectShown(3);
    await page.getByTestId('mine-row-messages').click();
    await expect(messages).toBeVisible();
    await expect(page).toHaveURL(/\/messages$/);
    await page.goBack();
    await expect(messages).toHaveCount(0);
    await shell.expectShown(3);
    await expect(page).toHaveURL(/\/\?index=3$/);
    await page.goForward();
    await expect(messages).toBeVisible();
    await page.reload();
    await expect(messages).toBeVisible();
    await expect(page).toHaveURL(/\/messages$/);
    // After a reload the page still has the shell below it for its own back control.
    await messages.getByTestId('back-button').click();
    await expect(shell.bar).toBeVisible();
    // Back now arrives at `/`, not at the `/?index=3` from which the page was opened before the
    // reload.
    await expect(page).toHaveURL(/\/$/);
  });

  test('a page whose code fails to arrive offers a retry, which opens it', async ({ page, server }) => {
    await signIn(page, server, 'parent');
    let refused = 0;
    // Counts each request for the page's script: the first is cut off and later ones pass. The
    // final value of 2 therefore means one failure and one retry, not two refusals.
    await page.route(/\/messagePage-[^/]*\.js$/, (route) => {
      if (refused++ === 0) return route.abort('internetdisconnected');
      return route.continue();
    });
    await page.goto('/?index=3');
    await page.getByTestId('mine-row-messages').click();
    await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
    await page.getByTestId('page-retry').click();
    await expect(page.getByTestId('messages-page')).toBeVisible();
    expect(refused).toBe(2);
  });

  test('after an expiry, browser back does not bring the signed-in pages back', async ({ page, server }) => {
    await signIn(page, server, 'parent');
    await page.goto('/?index=3');
    await new TabShell(page).expectShown(3);
    await server.fail({ path: 'user/messages', status: 401 });
    await page.getByTestId('mine-row-messages').click();
    await expect(page.getByTestId('toast-text')).toContainText('请重新登录！');
    const login = new LoginScreen(page);
    await expect(login.phoneButton).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The entry before is the signed-in tab shell: it must open the login screen instead.
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(login.phoneButton).toBeVisible();
    await expect(new TabShell(page).root).toHaveCount(0);
  });

  test('an address opens its page with its arguments checked; signed out it opens the login screen', async ({
    page,
    server,
  }) => {
    // Not signed in yet, so the login screen opens although the id is a good one.
    await page.goto('/storeProduct?id=7');
    await expect(new LoginScreen(page).phoneButton).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    await signIn(page, server, 'parent');
    // `x7` is refused while `7` passes: containing a number is not enough for an id.
    await page.goto('/storeProduct?id=x7');
    await expect(page.getByText('页面参数有误，无法打开该页面')).toBeVisible();
    await page.goto('/storeProduct?id=7');
    await expect(page.getByText('页面参数有误，无法打开该页面')).toHaveCount(0);
    await expect(new TabShell(page).bar).toBeHidden();
    await page.reload();
    await expect(page).toHaveURL(/\/storeProduct\?id=7$/);
    await expect(page.getByText('页面参数有误，无法打开该页面')).toHaveCount(0);
  });

  test('browser back on the sign-in pages is their own back control', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('privBool', 'true'));
    const login = new LoginScreen(page);
    await login.goto();
    const phone = await login.openPhonePage();
    await expect(page).toHaveURL(/\/LoginphoneScreean$/);
    await phone.submitNumber('13800000001');
    // The number stays out of the address and the browser's history.
    await expect(page).toHaveURL(/\/LoginphoneSmsScreean$/);
    await page.goBack();
    await expect(new SmsPage(page).root).toHaveCount(0);
    // The number has to come from what the app still holds, as the address does not carry it.
    await expect(new PhonePage(page).input).toHaveValue('13800000001');
    await page.goBack();
    await expect(login.phoneButton).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });
});
