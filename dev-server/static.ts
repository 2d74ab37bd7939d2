// Serves the web build as a single-page app (files when they exist, index.html otherwise), and
// the stand-in's own site pages.
import { createReadStream, promises as fs } from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SitePage } from './fixtures/site';

/**
 * Keys are in lower case with their dot, because send() looks up path.extname() after lower-casing
 * it: "A.PNG" finds ".png". An extension not listed goes out as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};

/**
 * False for a directory as well as for a path that stat refuses, so "/" (which resolves to the
 * root directory) falls through to index.html instead of being streamed.
 */
async function isFile(p: string): Promise<boolean> {
  try {
    return (await fs.stat(p)).isFile();
  } catch {
    return false;
  }
}

/** The file under root that a URL path names, or undefined when it would leave root. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    // A malformed escape such as "%zz" makes decodeURIComponent throw, and the handler then
    // answers 404 instead of failing.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // Node's file calls throw on a NUL, and a backslash separates folders on Windows, which the
  // posix normalization below would not notice.
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  // Normalizing under a leading "/" uses up any "..": "/../../a.txt" becomes "/a.txt". The "." in
  // front keeps path.resolve from taking that as an absolute path and dropping root.
  const target = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const rel = path.relative(root, target);
  // The relative path is absolute when the target is on another Windows drive. Root itself gives
  // an empty text and passes.
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  return target;
}

export function staticHandler(distDir: string) {
  const root = path.resolve(distDir);
  const index = path.join(root, 'index.html');

  // With fresh set, the browser must ask again before using its copy, so a new build's index.html
  // is picked up; other files may be reused for an hour.
  const send = (reply: FastifyReply, file: string, fresh: boolean) => {
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    reply.type(type).header('Cache-Control', fresh ? 'no-cache' : 'public, max-age=3600');
    return reply.send(createReadStream(file));
  };

  return async (req: FastifyRequest, reply: FastifyReply) => {
    const urlPath = req.url.split('?')[0];
    const file = resolveInside(root, urlPath);
    if (file === undefined) return reply.code(404).type('text/plain').send('Not Found');
    if (await isFile(file)) return send(reply, file, file === index);
    // A missing file with an extension is a missing asset; anything else is an app route.
    if (path.extname(urlPath) !== '' || !(await isFile(index))) {
      return reply.code(404).type('text/plain').send('Not Found');
    }
    return send(reply, index, true);
  };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The pages of the stand-in's own site (/site/…): plain HTML without scripts. */
export function sitePageHandler(page: (path: string) => SitePage | undefined) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const urlPath = req.url.split('?')[0];
    let found: SitePage | undefined;
    try {
      // The prefix goes before decoding, so an encoded slash cannot take part in it. A bad escape
      // and a throwing lookup both end as 404.
      found = page(decodeURIComponent(urlPath.replace(/^\/site\//, '')));
    } catch {
      found = undefined;
    }
    if (!found) return reply.code(404).type('text/plain').send('Not Found');
    const title = escapeHtml(found.title);
    const body = found.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
    // The policy blocks scripts and outside resources even if some got into the text;
    // 'unsafe-inline' is needed for the page's own style block.
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('Cache-Control', 'no-cache')
      .send(
        `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font:16px/1.7 sans-serif;margin:0 auto;max-width:720px;padding:24px;color:#333}h1{font-size:22px}</style>
</head><body><h1>${title}</h1>
${body}
</body></html>`,
      );
  };
}
