// A small HTML reader for server texts (policies, notes). It builds a tree of the
// elements it knows how to draw; scripts, styles, frames and embedded objects are
// dropped with their content, and no attribute other than a link's address is kept.

export type HtmlNode =
  { type: 'text'; text: string } | { type: 'element'; name: string; href?: string; children: HtmlNode[] };

/**
 * These take no children and have no closing tag. Were one put on the stack, the text and elements
 * after it would end up inside it.
 */
const VOID_ELEMENTS = new Set([
  'br',
  'hr',
  'img',
  'input',
  'meta',
  'link',
  'area',
  'base',
  'col',
  'wbr',
  'source',
  'track',
  'embed',
  'param',
]);
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'noscript',
  'template',
  'textarea',
  'title',
  'head',
  'svg',
  'math',
  'select',
  'button',
  'form',
  'frameset',
  'frame',
]);
// Opening one of these closes an open element of the same name (lists and paragraphs are often left open).
const SELF_CLOSING_SIBLINGS = new Set(['li', 'p', 'tr', 'td', 'th', 'option']);

/**
 * Keys are case-sensitive although the pattern that finds entities is not: `&Agrave;` and
 * `&agrave;` give different letters, and `&AMP;` is left as written.
 */
const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  hellip: '…',
  bull: '•',
  middot: '·',
  copy: '©',
  reg: '®',
  trade: '™',
  deg: '°',
  laquo: '«',
  raquo: '»',
  Agrave: 'À',
  Aacute: 'Á',
  Acirc: 'Â',
  Atilde: 'Ã',
  Egrave: 'È',
  Eacute: 'É',
  Ecirc: 'Ê',
  Igrave: 'Ì',
  Iacute: 'Í',
  Ograve: 'Ò',
  Oacute: 'Ó',
  Ocirc: 'Ô',
  Otilde: 'Õ',
  Ugrave: 'Ù',
  Uacute: 'Ú',
  Yacute: 'Ý',
  agrave: 'à',
  aacute: 'á',
  acirc: 'â',
  atilde: 'ã',
  egrave: 'è',
  eacute: 'é',
  ecirc: 'ê',
  igrave: 'ì',
  iacute: 'í',
  ograve: 'ò',
  oacute: 'ó',
  ocirc: 'ô',
  otilde: 'õ',
  ugrave: 'ù',
  uacute: 'ú',
  yacute: 'ý',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z][a-z0-9]*);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      // `String.fromCodePoint` throws above 0x10ffff, and a lone surrogate is no character, so
      // such codes and zero keep their source text.
      if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return whole;
      return String.fromCodePoint(code);
    }
    return NAMED_ENTITIES[body] ?? whole;
  });
}

/** The address of a link when it is a web address; any other scheme (script, data, app links) is dropped. */
export function safeLinkTarget(href: string | undefined): string | undefined {
  if (!href) return undefined;
  // Decoding and trimming come before the test, so that the scheme checked is the scheme of the
  // address handed back.
  const url = decodeEntities(href).trim();
  return /^https?:\/\//i.test(url) ? url : undefined;
}

function readHref(attrs: string): string | undefined {
  // Groups 2, 3 and 4 hold a double-quoted, single-quoted or bare value. Requiring the start or a
  // space before the name keeps `data-href` from being read as `href`.
  const match = /(?:^|\s)href\s*=\s*("([^"]*)"|'([^']*)'|([^\s"'>]+))/i.exec(attrs);
  if (!match) return undefined;
  return safeLinkTarget(match[2] ?? match[3] ?? match[4]);
}

/**
 * Walks the source once, with `i` at the next unread character and `stack` holding the open
 * elements from the outermost to the innermost. Text and new elements are added to the top of the
 * stack, so nesting follows from what is open at that moment; elements still open at the end
 * simply stay in the tree.
 */
export function parseHtml(html: string): HtmlNode[] {
  // Stays at index 0 throughout, so `top()` has an element to return. No tag can match its name,
  // because tag names start with a letter.
  const root: HtmlNode & { type: 'element' } = { type: 'element', name: '#root', children: [] };
  const stack: (HtmlNode & { type: 'element' })[] = [root];
  const top = () => stack[stack.length - 1];
  let i = 0;
  const source = html ?? '';

  while (i < source.length) {
    const lt = source.indexOf('<', i);
    if (lt < 0) {
      top().children.push({ type: 'text', text: decodeEntities(source.slice(i)) });
      break;
    }
    if (lt > i) top().children.push({ type: 'text', text: decodeEntities(source.slice(i, lt)) });

    if (source.startsWith('<!--', lt)) {
      const end = source.indexOf('-->', lt + 4);
      // A comment without an end swallows the rest of the text.
      i = end < 0 ? source.length : end + 3;
      continue;
    }
    const tag = /^<\s*(\/?)\s*([a-zA-Z][a-zA-Z0-9-]*)([^>]*)>/.exec(source.slice(lt));
    if (!tag) {
      if (source[lt + 1] === '!' || source[lt + 1] === '?') {
        const end = source.indexOf('>', lt);
        i = end < 0 ? source.length : end + 1;
      } else {
        // A `<` that opens no tag is kept as text, and moving on by one character keeps the loop
        // advancing: `1 < 2` gives the texts `1 `, `<` and ` 2`.
        top().children.push({ type: 'text', text: '<' });
        i = lt + 1;
      }
      continue;
    }
    i = lt + tag[0].length;
    const closing = tag[1] === '/';
    const name = tag[2].toLowerCase();
    const attrs = tag[3];

    if (closing) {
      const at = stack.map((node) => node.name).lastIndexOf(name);
      // Cutting the stack at the innermost match also closes whatever was left open inside it. In
      // `<p><b>x</p>` the stack is root, p, b; `at` is 1, and only the root remains. A closing tag
      // that matches nothing gives -1 and is ignored.
      if (at > 0) stack.length = at;
      continue;
    }
    if (DROPPED_WITH_CONTENT.has(name)) {
      if (/\/\s*$/.test(attrs)) continue;
      const closer = new RegExp(`<\\s*/\\s*${name}\\s*>`, 'i');
      const rest = source.slice(i);
      const end = closer.exec(rest);
      // Jumps past the closing tag without parsing what lies between; with no closing tag,
      // everything to the end is dropped.
      i = end ? i + end.index + end[0].length : source.length;
      continue;
    }
    // Looks at the innermost open element alone, so an `<li>` in a nested `<ul>` does not close
    // the outer `<li>` that holds the list.
    if (SELF_CLOSING_SIBLINGS.has(name) && top().name === name) stack.pop();
    const element: HtmlNode & { type: 'element' } = { type: 'element', name, children: [] };
    if (name === 'a') element.href = readHref(attrs);
    top().children.push(element);
    // Void and self-closed elements are added to the tree but not opened, so what follows becomes
    // their sibling.
    if (!VOID_ELEMENTS.has(name) && !/\/\s*$/.test(attrs)) stack.push(element);
  }
  return root.children;
}
