// The end of a session: after logout nothing of the old session comes back, by browser history or
// by a request still on its way.
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';

/** The expiry toast does not show within three seconds. */
async function noExpiryToast(page: Page): Promise<void> {
  const toast = page.getByText(/登录过期/);
  await expect(toast).toBeVisible({ timeout: 3000 }).then(
    () => {
      throw new Error('the expiry toast was shown after a logout');
    },
    () => undefined,
  );
}

async function openSettings(page: Page) {
  await page.goto('/?index=3');
  await expect(page.getByTestId('mine-screen')).toBeVisible();
  await page.getByTestId('mine-row-settings').click();
  await expect(page.getByText('退出登录')).toBeVisible();
}

test('browser back after logout shows the login screen, with no expiry toast', async ({ page, server }) => {
  await signIn(page, server, 'teacher');
  await openSettings(page);
  await page.getByText('退出登录').click();
  await expect(page.getByText('手机号登录')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('手机号登录')).toBeVisible();
  await noExpiryToast(page);
  await expect(page.getByText('手机号登录')).toBeVisible();
  await expect(page.getByTestId('mine-screen')).toHaveCount(0);
});

test('a switch still on its way at logout ends silently', async ({ page, server }) => {
  await signIn(page, server, 'parent');
  await openSettings(page);
  await server.fail({ path: 'user/notice', method: 'PATCH', delayMs: 1500 });
  await page.getByRole('switch', { name: '不接收收益到账通知' }).click();
  await page.getByText('退出登录').click();
  await expect(page.getByText('手机号登录')).toBeVisible();
  await noExpiryToast(page);
  await expect(page.getByText('手机号登录')).toBeVisible();
});
