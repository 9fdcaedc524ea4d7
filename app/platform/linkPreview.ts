// The link-preview reader: fetches a web page and reads its title, description and
// pictures from the page's meta tags (Open Graph, Twitter cards, <title>, <img>).
// Only http and https pages of public hosts are fetched (every hop of a redirect is
// checked before it is asked), and only http(s) pictures of public hosts are kept:
// the link comes from another member, and a reader's phone must not reach its own
// network's hosts for him.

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
  /** Hosts ("host" or "host:port") fetched although they are not public (a local test server). */
  trustedHosts?: readonly string[];
}

const DEFAULT_TIMEOUT_MS = 10000;
const MAX_REDIRECTS = 5;

/** Whether the IPv4 address (four numbers) lies in a private, loopback, link-local, shared or reserved range. */
function isPrivateIPv4(parts: number[]): boolean {
  const [a, b] = parts;
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    a >= 224 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 192 && b === 0 && parts[2] === 0) ||
    (a === 198 && (b === 18 || b === 19))
  );
}

function ipv4Parts(host: string): number[] | null {
  const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!match) return null;
  const parts = match.slice(1).map(Number);
  return parts.every((part) => part <= 255) ? parts : null;
}

/** Whether the IPv6 address (without brackets, as the URL parser writes it) is not a public one. */
function isPrivateIPv6(host: string): boolean {
  const text = host.toLowerCase();
  if (text === '::' || text === '::1') return true;
  // IPv4 mapped or translated (::ffff:a.b.c.d, written by the parser as ::ffff:xxxx:xxxx).
  const mapped = /^::ffff:(?:0:)?([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(text);
  if (mapped) {
    const high = parseInt(mapped[1], 16);
    const low = parseInt(mapped[2], 16);
    return isPrivateIPv4([high >> 8, high & 255, low >> 8, low & 255]);
  }
  const first = parseInt(text.split(':')[0] || '0', 16);
  return (
    (first & 0xfe00) === 0xfc00 || // unique local fc00::/7
    (first & 0xffc0) === 0xfe80 || // link-local fe80::/10
    (first & 0xffc0) === 0xfec0 || // site-local fec0::/10
    (first & 0xff00) === 0xff00 || // multicast
    text.startsWith('64:ff9b:') || // IPv4 translation
    text.startsWith('::') // the other addresses of ::/96 (IPv4 compatible)
  );
}

/**
 * Whether the address is an http(s) page of a public host: no private, loopback or
 * link-local address of IPv4 or IPv6 (in any of the numeric forms a URL accepts,
 * which the URL parser writes out as four numbers), no "localhost" and no host name
 * without a dot (a name of the local network); credentials in the address refuse it too.
 */
export function isPublicWebAddress(address: string, trustedHosts: readonly string[] = []): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.username !== '' || url.password !== '') return false;
  if (trustedHosts.includes(url.host.toLowerCase()) || trustedHosts.includes(url.hostname.toLowerCase())) return true;
  const host = url.hostname.toLowerCase().replace(/\.$/, '');
  if (host.startsWith('[')) return !isPrivateIPv6(host.slice(1, -1));
  const parts = ipv4Parts(host);
  if (parts) return !isPrivateIPv4(parts);
  if (!host.includes('.') || /^[\d.]+$/.test(host) || /^0x/i.test(host)) return false;
  return !(host === 'localhost' || /\.(localhost|local|internal|home\.arpa)$/.test(host));
}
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

/**
 * Reads the preview of a page's HTML; `pageURL` resolves relative picture addresses.
 * Pictures are kept only from public hosts (and the trusted ones).
 */
export function parseLinkPreview(html: string, pageURL: string, trustedHosts: readonly string[] = []): LinkPreview {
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
    if (url && !images.includes(url) && isPublicWebAddress(url, trustedHosts)) images.push(url);
  }
  return { url: pageURL, title, description, images };
}

/**
 * Fetches the page at `url` and reads its preview. Rejects for an address that is not
 * http(s) or not of a public host, a redirect to such an address (each hop is checked
 * before it is asked; a redirect whose target cannot be read is not followed), a failed
 * request, an answer other than an HTML page, or a time-out.
 */
export async function getLinkPreview(url: string, options: LinkPreviewOptions = {}): Promise<LinkPreview> {
  const trusted = (options.trustedHosts ?? []).map((host) => host.toLowerCase());
  const first = webAddress(url, 'http://invalid/');
  if (!first || !/^https?:\/\//i.test(url.trim())) throw new Error('linkPreview: not a web address');
  let address = first;
  if (!isPublicWebAddress(address, trusted)) throw new Error('linkPreview: not a public web address');
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  const timer = setTimeout(() => controller?.abort(), options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  try {
    let response: Response;
    for (let hops = 0; ; hops += 1) {
      response = await fetch(address, {
        method: 'GET',
        headers: { Accept: 'text/html,application/xhtml+xml' },
        redirect: 'manual',
        signal: controller?.signal,
      });
      // A browser hides where a redirect goes: it cannot be checked, so it is not followed.
      if (response.type === 'opaqueredirect') throw new Error('linkPreview: a redirect that cannot be checked');
      if (response.status < 300 || response.status >= 400) break;
      const location = response.headers.get('location');
      const next = location ? webAddress(location, address) : null;
      if (!next || hops >= MAX_REDIRECTS) throw new Error('linkPreview: a redirect that cannot be followed');
      if (!isPublicWebAddress(next, trusted)) throw new Error('linkPreview: a redirect to a host that is not public');
      address = next;
    }
    // A fetch that follows redirects on its own tells where it ended: nothing of a host
    // that is not public is read.
    if (response.url && !isPublicWebAddress(response.url, trusted)) {
      throw new Error('linkPreview: a redirect to a host that is not public');
    }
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
    return parseLinkPreview(html, finalURL, trusted);
  } finally {
    clearTimeout(timer);
  }
}
