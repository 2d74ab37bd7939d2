// The Content-Security-Policy of the exported web page. The login token sits in localStorage, so
// scripts come only from the page's own origin and requests go only to the configured API and CDN
// bases; images, media and https frames stay open because servers hand out URLs on their own hosts.
import { createHash } from 'node:crypto';

// Same defaults and trailing slash as src/config.ts.
const BASES = {
  api: ['EXPO_PUBLIC_API_BASE_URL', '/api/'],
  cdn: ['EXPO_PUBLIC_CDN_BASE_URL', '/cdn/'],
};

function baseOf(env, [name, fallback]) {
  const value = env[name] !== undefined && env[name] !== '' ? env[name] : fallback;
  return { name, url: value.endsWith('/') ? value : `${value}/` };
}

// Characters that would end a source or a directive, or the meta attribute, are percent-encoded.
const encodePath = (path) =>
  path.replace(/[;,'"\s<>&]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/** The connect-src source for one base: 'self' for a path on the page's origin. */
export function sourceOfBase({ name, url }) {
  if (url.startsWith('//')) {
    const u = new URL(url, 'https://page.invalid');
    return `${u.host}${encodePath(u.pathname)}`;
  }
  let u;
  try {
    u = new URL(url);
  } catch {
    return "'self'";
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') {
    throw new Error(`${name} must be an http(s) URL or a path on the page's origin, not "${url}"`);
  }
  return `${u.protocol}//${u.host}${encodePath(u.pathname)}`;
}

/** The sha256 sources of the page's inline scripts (Expo's template has none today). */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(m[1]) || m[2] === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

export function contentSecurityPolicy(env, scriptHashes = []) {
  const connect = [...new Set([sourceOfBase(baseOf(env, BASES.api)), sourceOfBase(baseOf(env, BASES.cdn))])];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    // react-native-web writes its styles into <style> elements and style attributes.
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${connect.join(' ')}`,
    'img-src * data: blob:',
    'media-src * data: blob:',
    'frame-src https:',
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** index.html with the policy as its first meta after the charset (any earlier policy replaced). */
export function withPolicy(html, env) {
  const policy = contentSecurityPolicy(env, inlineScriptHashes(html));
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const cleaned = html.replace(
    /\s*<meta\b[^>]*http-equiv\s*=\s*["']?Content-Security-Policy["']?[^>]*>/gi,
    '',
  );
  const charset = /<meta\b[^>]*\bcharset\b[^>]*>/i.exec(cleaned);
  const anchor = charset ?? /<head\b[^>]*>/i.exec(cleaned);
  if (!anchor) throw new Error('index.html has no <head>: cannot add the Content-Security-Policy');
  const at = anchor.index + anchor[0].length;
  return `${cleaned.slice(0, at)}\n    ${tag}${cleaned.slice(at)}`;
}
