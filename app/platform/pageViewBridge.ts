// The message channel of the page view, shared by the phone and the web builds:
// which posted texts come from the page on display, and the script that hands a
// text to that page. Nothing a page sends is ever run as code; a page only gets
// texts, as the argument of its own global function `listenData`.

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The web origin of an address as browsers write it ("https://host" or
 * "http://host:8080"), lower case, without user name or default port; null for an
 * address without an authority (about:blank, data:, tel: ...).
 */
export function webOrigin(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const match = /^([a-z][a-z\d+\-.]*):\/\/([^/?#]*)/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].replace(/^.*@/, '').toLowerCase();
  if (authority === '') return null;
  const parts = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!parts) return null;
  const port = parts[2] ?? '';
  const shownPort = port === '' || DEFAULT_PORTS[scheme] === port ? '' : `:${port}`;
  return `${scheme}://${parts[1]}${shownPort}`;
}

/** True for an http or https address. */
export const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url.trim());

/** A JavaScript string literal holding exactly the text (also safe for engines older than ES2019). */
export function scriptStringLiteral(text: string): string {
  return JSON.stringify(String(text))
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The script that hands `text` to the page: it calls the page's global `listenData`
 * with the text when the page defines one, and only while the page on display has
 * the origin given (when one is given). Its own value is true; a page without
 * `listenData`, or one that throws in it, shows no error.
 */
export function listenDataScript(text: string, pageOrigin?: string | null): string {
  const origin = pageOrigin ? scriptStringLiteral(pageOrigin) : 'null';
  return [
    '(function () {',
    '  try {',
    `    var origin = ${origin};`,
    '    if (origin !== null && window.location.origin !== origin) return;',
    "    if (typeof window.listenData === 'function') window.listenData(" + scriptStringLiteral(text) + ');',
    '  } catch (error) {}',
    '})();',
    'true;',
  ].join('\n');
}

/** The field that marks texts posted through the top frame's own channel. */
export const FRAME_MARK = 'vurazFrame';

/**
 * The script run at the start of every document of the top frame (only there): it
 * replaces the page's `window.ReactNativeWebView` with one that wraps each posted
 * text in an envelope carrying the view's secret key, then announces itself. Frames
 * inside the page keep the plain channel, so their texts carry no key.
 */
export function topFrameScript(key: string): string {
  const mark = scriptStringLiteral(FRAME_MARK);
  return [
    '(function () {',
    '  try {',
    '    var bridge = window.ReactNativeWebView;',
    "    if (!bridge || typeof bridge.postMessage !== 'function' || bridge.vurazFramed) return;",
    '    var post = bridge.postMessage.bind(bridge);',
    `    var key = ${scriptStringLiteral(key)};`,
    '    var wrap = function (fields) { var envelope = {}; envelope[' + mark + '] = key;',
    '      for (var name in fields) envelope[name] = fields[name]; return JSON.stringify(envelope); };',
    '    var framed = Object.freeze({ vurazFramed: true,',
    '      postMessage: function (text) { post(wrap({ text: String(text) })); } });',
    "    Object.defineProperty(window, 'ReactNativeWebView', { value: framed, writable: false, configurable: false });",
    '    post(wrap({ ready: true }));',
    '  } catch (error) {}',
    '})();',
    'true;',
  ].join('\n');
}

/** A hard-to-guess key for one view (not a secret of the user; it only marks the top frame). */
export function randomFrameKey(): string {
  const cryptoObject = (globalThis as { crypto?: { getRandomValues?: (array: Uint32Array) => Uint32Array } }).crypto;
  const words = new Uint32Array(4);
  if (typeof cryptoObject?.getRandomValues === 'function') cryptoObject.getRandomValues(words);
  else for (let i = 0; i < words.length; i++) words[i] = Math.floor(Math.random() * 0x100000000);
  return Array.from(words, (word) => word.toString(16).padStart(8, '0')).join('');
}

/**
 * Decides which posted texts the phone's web view hands on: only texts whose source
 * has the origin of the page on display, and, once the top frame's channel has
 * announced itself in this view, only texts that came through it with the view's key.
 * Before that announcement (a web view that could not run the start script) the
 * origin check alone decides.
 */
export class TopFrameGate {
  private framed = false;

  constructor(private readonly key: string) {}

  /** The page's text, or null when the text is refused or was the channel's own announcement. */
  accept(data: unknown, sourceURL: string | null | undefined, pageURL: string | null | undefined): string | null {
    if (typeof data !== 'string') return null;
    const source = webOrigin(sourceURL);
    if (source === null || source !== webOrigin(pageURL)) return null;
    const envelope = this.envelopeOf(data);
    if (envelope === null) return this.framed ? null : data;
    if (envelope[FRAME_MARK] !== this.key) return null;
    if (envelope.ready === true) {
      this.framed = true;
      return null;
    }
    return typeof envelope.text === 'string' ? envelope.text : null;
  }

  private envelopeOf(data: string): Record<string, unknown> | null {
    if (!data.startsWith(`{"${FRAME_MARK}":`)) return null;
    try {
      const parsed: unknown = JSON.parse(data);
      return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  }
}
