import { Parser } from 'htmlparser2';

import { isServicePath, isWebAddress, strippedAddress } from '@/core/routes/outside_targets';

/**
 * The reader of the server's rich texts (terms, notices). htmlparser2 tokenizes; on top of it
 * this builds a tree of the elements the app can draw and drops everything else with its
 * content (scripts, styles, frames, forms, embedded objects). Attributes are kept only where the
 * drawing needs them (href, src, width, height, style, colspan, align, a font's color); event-handler attributes
 * never survive. The tree is drawn with native text and views, never handed to a browser engine.
 * Only the pages that show HTML load this module (and the parser with it).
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
  // <font color>, read through the same colour check as a style's colour
  'color',
]);

/** The attributes the drawing uses; event handlers and everything else never survive. */
function keptAttrs(attribs: Record<string, string>): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const [name, value] of Object.entries(attribs)) {
    if (KEPT_ATTRS.has(name)) attrs[name] = value;
  }
  return attrs;
}

function pushText(parent: KVHtmlElement, text: string) {
  if (text === '') return;
  const last = parent.children[parent.children.length - 1];
  if (last?.type === 'text') last.text += text;
  else parent.children.push({ type: 'text', text });
}

/**
 * Reads server HTML into the tree the view draws. Tokenizing is htmlparser2's (entities,
 * malformed and unclosed markup, comments, CDATA and raw-text elements as browsers read them);
 * what may be drawn is ours: dropped elements go with everything inside them, and only the kept
 * attributes, already entity-decoded, reach the tree.
 */
export function parseHtml(html: string): KVHtmlNode[] {
  const root: KVHtmlElement = { type: 'element', tag: '#root', attrs: {}, children: [] };
  // One frame per element the parser has open, in its order; null for one being dropped.
  const frames: (KVHtmlElement | null)[] = [];
  let dropped = 0;
  const current = (): KVHtmlElement => frames[frames.length - 1] ?? root;
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (dropped > 0 || DROPPED.has(name)) {
          dropped += 1;
          frames.push(null);
          return;
        }
        const element: KVHtmlElement = {
          type: 'element',
          tag: name,
          attrs: keptAttrs(attribs),
          children: [],
        };
        current().children.push(element);
        frames.push(element);
      },
      // Every element opened gets its close, implied or written, void elements included.
      onclosetag() {
        if (frames.pop() === null) dropped -= 1;
      },
      ontext(text) {
        if (dropped === 0) pushText(current(), text);
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}

/**
 * Links the app may follow: http(s) addresses, and links that stay on the service (its paths and
 * the targets of the app's navigation vocabulary, such as "notice_detail|7"). Decided on the
 * decoded text as a browser resolves it, so "/\evil.test", "/&#9;/evil.test" and "//evil.test",
 * which lead to another host, are refused along with every other scheme.
 */
export function safeLink(
  href: string | undefined,
  options: KVLinkOptions = {},
): string | undefined {
  if (!href) return undefined;
  const value = strippedAddress(href);
  if (isWebAddress(value) || isServicePath(value)) return value;
  if (options.contactLinks && /^(mailto|tel):/i.test(value)) return value;
  return undefined;
}

export interface KVLinkOptions {
  /**
   * Also hands on "mailto:" and "tel:" links, for a text whose links write or call the service
   * (the customer-service hours); the view's link rule decides what they open.
   */
  contactLinks?: boolean;
}

/** Pictures the app may load: http(s) and inline data pictures. */
export function safeImageSource(src: string | undefined): string | undefined {
  if (!src) return undefined;
  const value = src.trim();
  if (/^https?:\/\//i.test(value)) return value;
  if (/^data:image\/(png|jpeg|jpg|gif|webp);base64,[a-z0-9+/=\s]+$/i.test(value)) return value;
  return undefined;
}
