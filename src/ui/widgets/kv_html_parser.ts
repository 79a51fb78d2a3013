/**
 * A small, forgiving HTML reader for the server's rich texts (terms, notices). It builds a tree of
 * the elements the app can draw and drops everything else with its content (scripts, styles,
 * frames, forms, embedded objects). Attributes are kept only where the drawing needs them
 * (href, src, width, height, style, colspan, align); event-handler attributes never survive.
 * The tree is drawn with native text and views, never handed to a browser engine.
 */
export interface KVHtmlElement {
  type: 'element';
  tag: string;
  attrs: Record<string, string>;
  children: KVHtmlNode[];
}

export interface KVHtmlText {
  type: 'text';
  text: string;
}

export type KVHtmlNode = KVHtmlElement | KVHtmlText;

/** Elements dropped together with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'audio',
  'video',
  'canvas',
]);

/** Elements whose content is raw text up to their closing tag. */
const RAW_TEXT = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'noscript',
  'template',
  'iframe',
  'xmp',
]);

const VOID = new Set([
  'br',
  'img',
  'hr',
  'col',
  'input',
  'meta',
  'link',
  'wbr',
  'source',
  'area',
  'base',
  'embed',
  'param',
  'track',
]);

const KEPT_ATTRS = new Set([
  'href',
  'src',
  'width',
  'height',
  'style',
  'colspan',
  'rowspan',
  'align',
  'alt',
]);

/** Blocks that end an open paragraph. */
const CLOSES_P = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'table',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'hr',
  'section',
  'article',
  'header',
  'footer',
]);

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  middot: '·',
  hellip: '…',
  copy: '©',
  reg: '®',
  trade: '™',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  ndash: '–',
  mdash: '—',
  bull: '•',
  times: '×',
  laquo: '«',
  raquo: '»',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (whole, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X'
          ? parseInt(body.slice(2), 16)
          : parseInt(body.slice(1), 10);
      if (
        !Number.isFinite(code) ||
        code <= 0 ||
        code > 0x10ffff ||
        (code >= 0xd800 && code <= 0xdfff)
      )
        return '\ufffd';
      return String.fromCodePoint(code);
    }
    return NAMED[body] ?? whole;
  });
}

function parseAttrs(source: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  const re = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(source)) !== null) {
    const name = m[1].toLowerCase();
    if (!KEPT_ATTRS.has(name)) continue;
    attrs[name] = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '');
  }
  return attrs;
}

export function parseHtml(html: string): KVHtmlNode[] {
  const root: KVHtmlElement = { type: 'element', tag: '#root', attrs: {}, children: [] };
  const stack: KVHtmlElement[] = [root];
  let dropDepth = 0;
  const top = () => stack[stack.length - 1];
  const closeTo = (tag: string) => {
    for (let i = stack.length - 1; i > 0; i--) {
      if (stack[i].tag === tag) {
        stack.length = i;
        return;
      }
    }
  };
  const isOpen = (tag: string, stopAt: string[] = []) => {
    for (let i = stack.length - 1; i > 0; i--) {
      if (stack[i].tag === tag) return true;
      if (stopAt.includes(stack[i].tag)) return false;
    }
    return false;
  };

  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      if (dropDepth === 0) pushText(top(), html.slice(i));
      break;
    }
    if (lt > i && dropDepth === 0) pushText(top(), html.slice(i, lt));
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      i = end < 0 ? html.length : end + 3;
      continue;
    }
    if (html[lt + 1] === '!' || html[lt + 1] === '?') {
      const end = html.indexOf('>', lt);
      i = end < 0 ? html.length : end + 1;
      continue;
    }
    const closing = html[lt + 1] === '/';
    const nameMatch = /^[a-zA-Z][a-zA-Z0-9-]*/.exec(html.slice(lt + (closing ? 2 : 1)));
    if (!nameMatch) {
      if (dropDepth === 0) pushText(top(), '<');
      i = lt + 1;
      continue;
    }
    const tag = nameMatch[0].toLowerCase();
    const end = findTagEnd(html, lt);
    const inner = html.slice(lt + (closing ? 2 : 1) + nameMatch[0].length, end);
    i = end + 1;

    if (closing) {
      if (DROPPED.has(tag)) {
        if (dropDepth > 0) dropDepth--;
        continue;
      }
      if (dropDepth > 0) continue;
      if (tag === 'br') {
        top().children.push({ type: 'element', tag: 'br', attrs: {}, children: [] });
        continue;
      }
      closeTo(tag);
      continue;
    }

    const selfClosing = inner.trimEnd().endsWith('/');
    if (DROPPED.has(tag)) {
      if (RAW_TEXT.has(tag)) {
        const close = html.toLowerCase().indexOf(`</${tag}`, i);
        i = close < 0 ? html.length : findTagEnd(html, close) + 1;
      } else if (!VOID.has(tag) && !selfClosing) {
        dropDepth++;
      }
      continue;
    }
    if (dropDepth > 0) continue;

    if (CLOSES_P.has(tag) && isOpen('p', ['td', 'th', 'li', 'blockquote'])) closeTo('p');
    if (tag === 'li' && isOpen('li', ['ul', 'ol'])) closeTo('li');
    if (
      (tag === 'td' || tag === 'th') &&
      (isOpen('td', ['tr', 'table']) || isOpen('th', ['tr', 'table']))
    ) {
      closeTo(isOpen('td', ['tr', 'table']) ? 'td' : 'th');
    }
    if (tag === 'tr' && isOpen('tr', ['table'])) closeTo('tr');

    const element: KVHtmlElement = { type: 'element', tag, attrs: parseAttrs(inner), children: [] };
    top().children.push(element);
    if (!VOID.has(tag) && !selfClosing) stack.push(element);
  }
  return root.children;
}

function findTagEnd(html: string, from: number): number {
  let quote: string | null = null;
  for (let j = from + 1; j < html.length; j++) {
    const c = html[j];
    if (quote) {
      if (c === quote) quote = null;
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '>') {
      return j;
    }
  }
  return html.length - 1;
}

function pushText(parent: KVHtmlElement, raw: string) {
  const text = decodeEntities(raw);
  if (text === '') return;
  const last = parent.children[parent.children.length - 1];
  if (last?.type === 'text') last.text += text;
  else parent.children.push({ type: 'text', text });
}

/** Links the app may follow: http(s) and paths of the service itself. */
export function safeLink(href: string | undefined): string | undefined {
  if (!href) return undefined;
  const value = href.trim();
  if (/^https?:\/\//i.test(value)) return value;
  if (value.startsWith('/') && !value.startsWith('//')) return value;
  return undefined;
}

/** Pictures the app may load: http(s) and inline data pictures. */
export function safeImageSource(src: string | undefined): string | undefined {
  if (!src) return undefined;
  const value = src.trim();
  if (/^https?:\/\//i.test(value)) return value;
  if (/^data:image\/(png|jpeg|jpg|gif|webp);base64,[a-z0-9+/=\s]+$/i.test(value)) return value;
  return undefined;
}
