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
  // Web pages the personal centre opens.
  aboutUsUrl: pick(process.env.EXPO_PUBLIC_ABOUT_US_URL, `${demoSite}about`),
  dataCentreHelpUrl: pick(
    process.env.EXPO_PUBLIC_DATA_CENTRE_HELP_URL,
    'https://m.example.com/help/data-centre',
  ),
  /** Base of the help centre's question articles; each entry adds its own page name. */
  helpArticleBaseUrl: withSlash(
    pick(process.env.EXPO_PUBLIC_HELP_ARTICLE_BASE_URL, 'https://mp.example.com/help/'),
  ),
  articleSubmitUrl: pick(process.env.EXPO_PUBLIC_ARTICLE_SUBMIT_URL, 'https://m.example.com/articles/submit'),
  // The web articles behind the first banner of the home tab and the second of the demand plaza.
  homeBannerUrl: pick(process.env.EXPO_PUBLIC_HOME_BANNER_URL, `${demoSite}home-banner`),
  plazaBannerUrl: pick(process.env.EXPO_PUBLIC_PLAZA_BANNER_URL, `${demoSite}plaza-banner`),
  articleSubmitEmail: pick(process.env.EXPO_PUBLIC_ARTICLE_SUBMIT_EMAIL, 'tougao@example.com'),
};

/** Mutable so tests can point the app at a stand-in on a free port. */
export const Config: Record<keyof typeof defaults, string> = { ...defaults };
