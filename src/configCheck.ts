// A device build talks to the API over the network with the login token in every query: it needs
// an absolute https base (plain http only for this device itself). The web build may stay relative.

export const API_BASE_SETTING = 'EXPO_PUBLIC_API_BASE_URL';

export const MSG_BAD_API_BASE =
  `应用配置有误：${API_BASE_SETTING} 必须是以 https:// 开头的完整地址` +
  `（仅本机回环地址可用 http://）。请设置后重新构建应用。`;

function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

/** Scheme and host of an absolute URL; parsed by hand, as devices' URL class is only partial. */
function schemeAndHost(url: string): { scheme: string; host: string } | undefined {
  const m = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)(?::\d*)?(?:[/?#]|$)/i.exec(url);
  return m ? { scheme: m[1].toLowerCase(), host: m[2] } : undefined;
}

/** What is wrong with the API base for this platform, or undefined when it may be used. */
export function apiBaseProblem(os: string, base: string): string | undefined {
  if (os === 'web') return undefined;
  const url = schemeAndHost(base);
  if (url?.scheme === 'https' && url.host !== '') return undefined;
  if (url?.scheme === 'http' && isLoopback(url.host)) return undefined;
  return MSG_BAD_API_BASE;
}
