// Page objects: the screens as a user sees them, by their visible Chinese texts and test ids.
import { expect, type Locator, type Page } from '@playwright/test';
import { typeInto } from './typing';

export class LoginScreen {
  readonly root: Locator;
  readonly phoneButton: Locator;
  readonly wechatButton: Locator;
  readonly consentBox: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('login-screen');
    this.phoneButton = page.getByText('手机号登录');
    this.wechatButton = page.getByText('微信一键登录');
    this.consentBox = page.getByRole('checkbox');
  }

  async goto(): Promise<void> {
    await this.page.goto('/');
    await expect(this.phoneButton).toBeVisible();
  }

  async giveConsent(): Promise<void> {
    await this.consentBox.click();
    await expect(this.consentBox).toBeChecked();
  }

  /** The phone button without one-click login: the phone-number page. */
  async openPhonePage(): Promise<PhonePage> {
    await this.phoneButton.click();
    const phone = new PhonePage(this.page);
    await expect(phone.heading).toBeVisible();
    return phone;
  }
}

export class PhonePage {
  readonly root: Locator;
  readonly heading: Locator;
  readonly input: Locator;
  readonly submit: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('login-phone');
    this.heading = page.getByText('欢迎来到禾朗');
    this.input = page.getByPlaceholder('请输入手机号');
    this.submit = page.getByText('登录/注册');
    this.error = page.getByTestId('mobile-error');
  }

  /** Types the number and goes on; the SMS page sends the code at once. */
  async submitNumber(mobile: string): Promise<SmsPage> {
    await typeInto(this.input, mobile, { completes: mobile.length === 11 });
    await this.submit.click();
    const sms = new SmsPage(this.page);
    await expect(sms.sentLine(mobile)).toBeVisible();
    return sms;
  }
}

export class SmsPage {
  readonly root: Locator;
  readonly code: Locator;
  readonly error: Locator;
  readonly resend: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('login-sms');
    this.code = page.getByTestId('sms-code-input');
    this.error = page.getByTestId('sms-error');
    this.resend = page.getByTestId('sms-resend');
    this.back = page.getByTestId('step-back').last();
  }

  sentLine(mobile: string): Locator {
    return this.page.getByText(`短信已发送至 +86 ${mobile}`);
  }

  async enterCode(code: string): Promise<void> {
    await typeInto(this.code, code, { completes: true });
  }
}

export class TabShell {
  readonly root: Locator;
  readonly bar: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('index-screen');
    this.bar = page.getByTestId('tab-bar');
  }

  tab(i: number): Locator {
    return this.page.getByTestId(`tab-${i}`);
  }

  /** The four bar titles, the second one by role ("教师" for a parent, "生源" for a teacher). */
  async expectTabs(second: '教师' | '生源'): Promise<void> {
    for (const title of ['首页', second, '课程', '我的']) {
      await expect(this.bar.getByText(title, { exact: true })).toBeVisible();
    }
  }

  async expectShown(i: number): Promise<void> {
    await expect(this.tab(i)).toHaveAttribute('aria-selected', 'true');
  }

  async openTab(i: number): Promise<void> {
    await this.tab(i).click();
    await this.expectShown(i);
  }
}

/** The parent's "教师" tab: search bar, type pills, subject column, teacher cards, the filter panel. */
export class TeachersTab {
  readonly root: Locator;
  readonly cards: Locator;
  readonly next: Locator;
  readonly filterButton: Locator;
  readonly panel: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('teachers-screen');
    this.cards = page.getByTestId(/^teacher-card-/);
    this.next = page.getByTestId('teachers-next');
    this.filterButton = page.getByTestId('teachers-filter');
    this.panel = page.getByTestId('filter-panel');
  }

  async goto(): Promise<void> {
    await this.page.goto('/?index=1');
    await expect(this.cards.first()).toBeVisible();
  }

  card(id: number): Locator {
    return this.page.getByTestId(`teacher-card-${id}`);
  }

  /** Opens the filter panel, taps the given chips and closes it with "确定" or "取消". */
  async filter(chips: string[], close: '确定' | '取消'): Promise<void> {
    await this.filterButton.click();
    await expect(this.panel).toBeVisible();
    for (const chip of chips) await this.panel.getByText(chip, { exact: true }).click();
    await this.panel.getByText(close, { exact: true }).click();
    await expect(this.panel).toBeHidden();
  }
}

/** The teacher profile: the top bar, the sections and the floating bar of actions. */
export class TeacherProfilePage {
  readonly root: Locator;
  readonly heart: Locator;
  readonly header: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('teacher-profile');
    this.heart = page.getByTestId('profile-heart');
    this.header = page.getByTestId('profile-header');
  }

  interest(): Locator {
    return this.page.getByText(/^近期有\d+人感兴趣$/);
  }
}

/** The one-article page: title, formatted body and footer line. */
export class ArticleViewPage {
  readonly root: Locator;
  readonly body: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('article-page');
    this.body = page.getByTestId('article-contents');
  }

  async goto(id: string): Promise<void> {
    await this.page.goto(`/ArticleView?id=${id}`);
    await expect(this.root).toBeVisible();
  }

  /** Waits for `text` in the formatted body: the plain text shown while the renderer loads is gone. */
  async formatted(text: string): Promise<void> {
    await expect(this.body.getByText(text)).toBeVisible();
    await expect(this.body.getByTestId('article-plain')).toHaveCount(0);
  }
}
