import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;
const EVENT_HANDLER = /\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;

/**
 * Hashes of the page's own inline scripts and event-handler attributes (the
 * build's style-sheet loader writes `onload="this.media='all'"`), so that the
 * policy allows exactly them and no other inline script.
 */
export function inlineScriptSources(html: string): string[] {
  const sources = new Set<string>();
  for (const m of html.matchAll(INLINE_SCRIPT)) if (m[1].trim()) sources.add(sha256(m[1]));
  let handlers = false;
  // Only the head and body markup outside scripts can carry handlers.
  for (const m of html.replace(INLINE_SCRIPT, '').matchAll(EVENT_HANDLER)) {
    sources.add(sha256(decodeEntities(m[1] ?? m[2] ?? '')));
    handlers = true;
  }
  return handlers ? ["'unsafe-hashes'", ...sources] : [...sources];
}

function decodeEntities(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/**
 * The policy of the app's pages. Angular and Ionic need inline styles (Ionic
 * sets style attributes and adds style elements); sql.js compiles its
 * WebAssembly ('wasm-unsafe-eval'); pictures and audio come from the
 * service's own origin (or its public address), from data: and blob:
 * addresses and, for downloads, from the local-file worker; the app is never
 * framed.
 */
export function contentSecurityPolicy(scriptSources: string[], mediaOrigins: string[]): string {
  const media = mediaOrigins.join(' ');
  const list = (...items: string[]) => items.filter(Boolean).join(' ');
  return [
    `default-src 'self'`,
    `script-src ${list("'self'", "'wasm-unsafe-eval'", ...scriptSources)}`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self'", 'data:', 'blob:', media)}`,
    `media-src ${list("'self'", 'data:', 'blob:', media)}`,
    `connect-src ${list("'self'", media)}`,
    `font-src 'self' data:`,
    `worker-src 'self' blob:`,
    `manifest-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

/** The policy for the page at `path`, read again whenever the file changes (a new build). */
export function pagePolicy(path: string, mediaOrigins: string[]): () => string {
  let seen = '';
  let policy = contentSecurityPolicy([], mediaOrigins);
  return () => {
    let stamp = '';
    try {
      const s = statSync(path);
      stamp = `${s.mtimeMs}:${s.size}`;
    } catch {
      return policy;
    }
    if (stamp !== seen) {
      seen = stamp;
      policy = contentSecurityPolicy(inlineScriptSources(readFileSync(path, 'utf8')), mediaOrigins);
    }
    return policy;
  };
}
