// The link-preview reader: fetches a web page and reads its title, description and
// pictures from the page's meta tags (Open Graph, Twitter cards, <title>, <img>).
// Only http and https pages are fetched, and only http and https pictures are kept.

export interface LinkPreview {
  /** The page's address. */
  url: string;
  title: string;
  description: string;
  /** Absolute http(s) picture addresses, the page's chosen picture first. */
  images: string[];
}

export interface LinkPreviewOptions {
  timeoutMs?: number;
  /** Pages longer than this (by their Content-Length) are not read. */
  maxBytes?: number;
}

const DEFAULT_TIMEOUT_MS = 10000;
const DEFAULT_MAX_BYTES = 2 * 1024 * 1024;
/** Only the head of a page is searched for its tags. */
const SEARCHED_CHARS = 300000;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1].toLowerCase() === 'x' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

function attributes(tag: string): Record<string, string> {
  const out: Record<string, string> = {};
  const pattern = /([a-zA-Z_:][-a-zA-Z0-9_:.]*)\s*=\s*("([^"]*)"|'([^']*)'|([^\s"'>]+))/g;
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(tag)) !== null) {
    out[match[1].toLowerCase()] = decodeEntities(match[3] ?? match[4] ?? match[5] ?? '');
  }
  return out;
}

function webAddress(value: string, base: string): string | null {
  try {
    const url = new URL(value.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : null;
  } catch {
    return null;
  }
}

/** Reads the preview of a page's HTML; `pageURL` resolves relative picture addresses. */
export function parseLinkPreview(html: string, pageURL: string): LinkPreview {
  const head = html.slice(0, SEARCHED_CHARS);
  const meta: Record<string, string> = {};
  const metaImages: string[] = [];
  for (const tag of head.match(/<meta\b[^>]*>/gi) ?? []) {
    const attrs = attributes(tag);
    const key = (attrs.property ?? attrs.name ?? '').toLowerCase();
    const content = attrs.content;
    if (!key || content === undefined) continue;
    if (key === 'og:image' || key === 'og:image:url' || key === 'og:image:secure_url' || key === 'twitter:image') {
      metaImages.push(content);
    } else if (meta[key] === undefined) {
      meta[key] = content.trim();
    }
  }
  const titleTag = /<title\b[^>]*>([\s\S]*?)<\/title>/i.exec(head);
  const title = meta['og:title'] ?? meta['twitter:title'] ?? (titleTag ? decodeEntities(titleTag[1]).trim() : '');
  const description = meta['og:description'] ?? meta['twitter:description'] ?? meta.description ?? '';
  const pageImages = (head.match(/<img\b[^>]*>/gi) ?? []).map((tag) => attributes(tag).src ?? '');
  const images: string[] = [];
  for (const candidate of [...metaImages, ...pageImages]) {
    const url = candidate ? webAddress(candidate, pageURL) : null;
    if (url && !images.includes(url)) images.push(url);
  }
  return { url: pageURL, title, description, images };
}

/**
 * Fetches the page at `url` and reads its preview. Rejects for an address that is not
 * http(s), a failed request, an answer other than an HTML page, or a time-out.
 */
export async function getLinkPreview(url: string, options: LinkPreviewOptions = {}): Promise<LinkPreview> {
  const address = webAddress(url, 'http://invalid/');
  if (!address || !/^https?:\/\//i.test(url.trim())) throw new Error('linkPreview: not a web address');
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  const timer = setTimeout(() => controller?.abort(), options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  try {
    const response = await fetch(address, {
      method: 'GET',
      headers: { Accept: 'text/html,application/xhtml+xml' },
      signal: controller?.signal,
    });
    if (!response.ok) throw new Error(`linkPreview: HTTP ${response.status}`);
    const type = (response.headers.get('content-type') ?? '').toLowerCase();
    if (!type.includes('text/html') && !type.includes('application/xhtml')) {
      throw new Error('linkPreview: not a web page');
    }
    const length = Number(response.headers.get('content-length'));
    if (Number.isFinite(length) && length > (options.maxBytes ?? DEFAULT_MAX_BYTES)) {
      throw new Error('linkPreview: page too large');
    }
    const html = await response.text();
    const finalURL = response.url && /^https?:\/\//i.test(response.url) ? response.url : address;
    return parseLinkPreview(html, finalURL);
  } finally {
    clearTimeout(timer);
  }
}
