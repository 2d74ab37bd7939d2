// Every configuration value of the app. Each can be set at build time through the
// EXPO_PUBLIC_* variable named beside it; the defaults suit the local stand-in.
// Expo inlines `process.env.EXPO_PUBLIC_*` only when written out literally, so each is spelt in full.

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The demo's web pages, which the local stand-in serves beside the web build. */
const demoSite = `${typeof location === 'object' && /^https?:/.test(location?.origin ?? '') ? location.origin : 'http://localhost:8080'}/site/`;

const defaults = {
  /** REST API base URL, ending in "/". Relative on web means "same origin as the page". */
  apiBaseUrl: withSlash(pick(process.env.EXPO_PUBLIC_API_BASE_URL, '/api/')),
  /** CDN base for images such as "images/home/text.png", ending in "/". */
  cdnBaseUrl: withSlash(pick(process.env.EXPO_PUBLIC_CDN_BASE_URL, '/cdn/')),
  /** Mobile-site base for share links, ending in "/". */
  mobileSiteUrl: withSlash(pick(process.env.EXPO_PUBLIC_MOBILE_SITE_URL, 'https://m.example.com/')),
  /** Website base, the target of QQ shares, ending in "/". */
  websiteUrl: withSlash(pick(process.env.EXPO_PUBLIC_WEBSITE_URL, 'https://www.example.com/')),
  privacyPolicyUrl: pick(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, 'https://www.example.com/privacy.html'),
  rightsNotice: pick(process.env.EXPO_PUBLIC_RIGHTS_NOTICE, '版权所有 © 2026'),
  wechatAppId: pick(process.env.EXPO_PUBLIC_WECHAT_APP_ID, ''),
  wechatUniversalLink: pick(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, ''),
  qqAppIdIos: pick(process.env.EXPO_PUBLIC_QQ_APP_ID_IOS, ''),
  qqAppIdAndroid: pick(process.env.EXPO_PUBLIC_QQ_APP_ID_ANDROID, ''),
  jverifyAppKey: pick(process.env.EXPO_PUBLIC_JVERIFY_APP_KEY, ''),
  jverifyChannel: pick(process.env.EXPO_PUBLIC_JVERIFY_CHANNEL, 'devloper-default'),
  serviceHotline: pick(process.env.EXPO_PUBLIC_SERVICE_HOTLINE, '400-000-0000'),
  // Web pages the personal centre opens (relative ones are on the web build's own origin).
  aboutUsUrl: pick(process.env.EXPO_PUBLIC_ABOUT_US_URL, '/site/about.html'),
  dataCentreHelpUrl: pick(process.env.EXPO_PUBLIC_DATA_CENTRE_HELP_URL, '/site/help/data-centre.html'),
  articleSubmitUrl: pick(process.env.EXPO_PUBLIC_ARTICLE_SUBMIT_URL, '/site/articles/submit.html'),
  // The web articles behind the first banner of the home tab and the second of the demand plaza.
  homeBannerUrl: pick(process.env.EXPO_PUBLIC_HOME_BANNER_URL, `${demoSite}home-banner`),
  plazaBannerUrl: pick(process.env.EXPO_PUBLIC_PLAZA_BANNER_URL, `${demoSite}plaza-banner`),
  articleSubmitEmail: pick(process.env.EXPO_PUBLIC_ARTICLE_SUBMIT_EMAIL, 'tougao@example.com'),
};

/** Mutable so tests can point the app at a stand-in on a free port. */
export const Config: Record<keyof typeof defaults, string> = { ...defaults };

// The help centre's question articles: one address per entry, in the order the page lists them
// (the parents' nine, then the teachers' 22 entries, headings not counted).
const help = (value: string | undefined, page: string) => pick(value, `/site/help/${page}.html`);

export const HelpArticleUrls: { parent: string[]; teacher: string[] } = {
  parent: [
    help(process.env.EXPO_PUBLIC_HELP_PARENT_1_URL, 'parent-must-read'),
    help(process.env.EXPO_PUBLIC_HELP_PARENT_2_URL, 'parent-manual'),
    help(process.env.EXPO_PUBLIC_HELP_PARENT_3_URL, 'find-good-teacher'),
    help(process.env.EXPO_PUBLIC_HELP_PARENT_4_URL, 'teaching-plan'),
    help(process.env.EXPO_PUBLIC_HELP_PARENT_5_URL, 'lesson-content'),
    help(process.env.EXPO_PUBLIC_HELP_PARENT_6_URL, 'evaluate-teacher'),
    help(process.env.EXPO_PUBLIC_HELP_PARENT_7_URL, 'hour-price'),
    help(process.env.EXPO_PUBLIC_HELP_PARENT_8_URL, 'get-coupons'),
    help(process.env.EXPO_PUBLIC_HELP_PARENT_9_URL, 'refund-on-stop'),
  ],
  teacher: [
    help(process.env.EXPO_PUBLIC_HELP_TEACHER_1_URL, 'teacher-manual'),
    help(process.env.EXPO_PUBLIC_HELP_TEACHER_2_URL, 'income-parts'),
    help(process.env.EXPO_PUBLIC_HELP_TEACHER_3_URL, 'income-arrival'),
    help(process.env.EXPO_PUBLIC_HELP_TEACHER_4_URL, 'withdrawal'),
    help(process.env.EXPO_PUBLIC_HELP_TEACHER_5_URL, 'allowances'),
    help(process.env.EXPO_PUBLIC_HELP_TEACHER_6_URL, 'bargaining'),
    help(process.env.EXPO_PUBLIC_HELP_TEACHER_7_URL, 'get-students'),
    help(process.env.EXPO_PUBLIC_HELP_TEACHER_8_URL, 'trial-result'),
    help(process.env.EXPO_PUBLIC_HELP_TEACHER_9_URL, 'trial-success'),
    help(process.env.EXPO_PUBLIC_HELP_TEACHER_10_URL, 'pause-new-students'),
    help(process.env.EXPO_PUBLIC_HELP_TEACHER_11_URL, 'cannot-apply'),
    help(process.env.EXPO_PUBLIC_HELP_TEACHER_12_URL, 'stop-midway'),
    help(process.env.EXPO_PUBLIC_HELP_TEACHER_13_URL, 'demanding-parents'),
    help(process.env.EXPO_PUBLIC_HELP_TEACHER_14_URL, 'extra-subject'),
    help(process.env.EXPO_PUBLIC_HELP_TEACHER_15_URL, 'student-absent'),
    help(process.env.EXPO_PUBLIC_HELP_TEACHER_16_URL, 'refund-effect'),
    help(process.env.EXPO_PUBLIC_HELP_TEACHER_17_URL, 'star-level'),
    help(process.env.EXPO_PUBLIC_HELP_TEACHER_18_URL, 'teacher-points'),
    help(process.env.EXPO_PUBLIC_HELP_TEACHER_19_URL, 'reliability'),
    help(process.env.EXPO_PUBLIC_HELP_TEACHER_20_URL, 'deposit'),
    help(process.env.EXPO_PUBLIC_HELP_TEACHER_21_URL, 'training'),
    help(process.env.EXPO_PUBLIC_HELP_TEACHER_22_URL, 'signed-hours'),
  ],
};

/** A configured web page: a relative address (the defaults) is on the web build's own origin. */
export function configuredPage(url: string): string {
  if (/^https?:\/\//i.test(url) || !url.startsWith('/')) return url;
  const own = typeof location !== 'undefined' ? location?.origin : undefined;
  return new URL(url, own && /^https?:/i.test(own) ? own : 'http://127.0.0.1').toString();
}
