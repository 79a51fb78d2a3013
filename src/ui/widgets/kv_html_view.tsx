/*
 * Turns an HTML string into React Native views. KVHtmlView parses the string, builds a base text
 * style and a context, and hands the tree to renderBlocks, which gathers neighbouring inline nodes
 * into one Text and passes block elements to renderBlock. Those two call each other down the tree,
 * while renderInline draws what lies inside a run of text. Text style travels down as an argument
 * merged at every block, because a native View hands no text style to the Text inside it; box
 * style stays on the element's own View.
 */
import { Image } from 'expo-image';
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import type { KVHtmlStyleMap, KVHtmlTagStyle } from '@/style/kv_html_style';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import {
  parseHtml,
  safeImageSource,
  safeLink,
  type KVHtmlElement,
  type KVHtmlNode,
} from './kv_html_parser';
import { kvInlineHitTarget } from './kv_hit_target';
import { Text } from './kv_text';

/**
 * Draws the server's HTML (terms, notices, event texts) with native views. Scripts, styles,
 * frames, forms and event handlers never get through (see kv_html_parser.ts); pictures load only
 * from http(s) or inline data; a link is handed to `onLinkPress` (http(s) or a path of the
 * service) and goes nowhere else.
 *
 *   <KVHtmlView html={notice.contents} bodyStyle={KVTextStyle.htmlFormat(0.95)}
 *     tagStyles={KVHtmlStyle.defaultStyle(width)} onLinkPress={(url) => KVRouteUtils.openLink(url)} />
 */
export interface KVHtmlViewProps {
  /**
   * Null and undefined are parsed as an empty string.
   */
  html: string | null | undefined;
  /**
   * The "body" style (`KVTextStyle.htmlFormat(size)`), rem counted as 16; its `lineHeight` is a
   * multiple of the font size as in CSS ("1.2"), or a length ("18px", "1.2rem").
   */
  bodyStyle?: Record<string, string>;
  /**
   * Keyed by tag name. Text properties of an entry pass on to the element's children, the rest
   * stays on its own View. Tags drawn inside a run of text do not look here.
   */
  tagStyles?: KVHtmlStyleMap;
  /**
   * Wins over `KVHtmlLinks.handler`. With neither set, a link keeps its look but has no press
   * action.
   */
  onLinkPress?: (url: string) => void;
  /** Hands "mailto:" and "tel:" links to `onLinkPress` too (see `safeLink`). */
  contactLinks?: boolean;
  testID?: string;
}

/** Where links go when a view passes no handler; the root composition may bind the app's rule. */
export const KVHtmlLinks: { handler: ((url: string) => void) | undefined } = { handler: undefined };

/**
 * Tags that end the current run of text and get a View of their own. A tag not listed, such as
 * span, counts as inline unless one of these lies somewhere inside it.
 */
const BLOCK = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'blockquote',
  'pre',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'hr',
  'img',
  'figure',
  'figcaption',
  'dl',
  'dt',
  'dd',
  'center',
  'caption',
  'colgroup',
  'col',
]);

/**
 * Multiples of a fixed 16, not of the text around the heading: h1 is 32 and h3 is 18.72 even where
 * the body text is smaller.
 */
const HEADINGS: Record<string, number> = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 };

/**
 * Lets through hex digits, rgb() or rgba() with plain numbers, and a bare word. Other bracketed
 * forms such as url(...), var(...) or hsl(...) do not match, so the declaration is dropped.
 */
const SAFE_COLOR = /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]{3,20})$/i;

/**
 * Reads a CSS length as a number of pixels. A bare number counts as px, rem is taken as 16, and em
 * and % scale `base`: "1.5em" on a base of 20 gives 30, and so does "150%". Empty text and words
 * such as "auto" give undefined, so callers keep what they had.
 */
function remPx(value: string | undefined, base: number): number | undefined {
  if (!value) return undefined;
  const m = /^(-?[\d.]+)\s*(px|rem|em|%|pt)?$/i.exec(value.trim());
  if (!m) return undefined;
  const n = parseFloat(m[1]);
  switch ((m[2] ?? 'px').toLowerCase()) {
    case 'rem':
      return n * 16;
    case 'em':
      return n * base;
    case '%':
      return (n / 100) * base;
    // CSS sets 72 points and 96 pixels to the inch, so 12pt is 16 px.
    case 'pt':
      return (n * 4) / 3;
    default:
      return n;
  }
}

/** A CSS line height as a multiple of the font size; undefined when unusable. */
function lineHeightFactor(value: string | undefined, fontSize: number): number | undefined {
  if (!value) return undefined;
  // A bare number already is the factor. A length is turned into pixels and divided by the font
  // size: "18px" at size 15 gives 1.2. An unreadable length becomes NaN, which the finite check
  // below turns into undefined.
  const factor = /^[\d.]+$/.test(value.trim())
    ? parseFloat(value)
    : (remPx(value, fontSize) ?? NaN) / fontSize;
  return Number.isFinite(factor) && factor > 0.5 && factor < 5 ? factor : undefined;
}

/** The few inline style properties that change how text reads. */
function inlineStyle(style: string | undefined, base: number): TextStyle & ViewStyle {
  const out: TextStyle & ViewStyle = {};
  if (!style) return out;
  for (const decl of style.split(';')) {
    // Splits at the first colon alone, so a value may hold colons itself. A piece without one,
    // such as the empty text after a closing semicolon, is skipped.
    const colon = decl.indexOf(':');
    if (colon < 0) continue;
    const prop = decl.slice(0, colon).trim().toLowerCase();
    // Without "!important" removed, "red !important" would fail the colour pattern and the other
    // exact comparisons.
    const value = decl
      .slice(colon + 1)
      .trim()
      .replace(/\s*!important$/i, '');
    switch (prop) {
      case 'color':
        if (SAFE_COLOR.test(value)) out.color = value;
        break;
      case 'background-color':
        if (SAFE_COLOR.test(value)) out.backgroundColor = value;
        break;
      case 'font-size': {
        const px = remPx(value, base);
        // Both bounds are excluded. "200%" on 16 gives 32 and is kept; "6em" on 16 gives 96 and is
        // dropped, which leaves the inherited size in force.
        if (px !== undefined && px > 4 && px < 80) out.fontSize = px;
        break;
      }
      case 'font-weight':
        // Words other than "bold" become NaN and fail the comparison, so a weight either turns the
        // text bold or changes nothing.
        if (value === 'bold' || Number(value) >= 600) out.fontWeight = '700';
        break;
      case 'font-style':
        if (value === 'italic') out.fontStyle = 'italic';
        break;
      case 'text-align':
        if (['left', 'right', 'center', 'justify'].includes(value))
          out.textAlign = value as TextStyle['textAlign'];
        break;
      case 'text-decoration':
      case 'text-decoration-line':
        // The shorthand may carry more words, as in "underline dotted", hence `includes`. If both
        // lines are named, the underline is taken.
        if (value.includes('underline')) out.textDecorationLine = 'underline';
        else if (value.includes('line-through')) out.textDecorationLine = 'line-through';
        break;
      default:
        break;
    }
  }
  return out;
}

/**
 * Decides what children inherit: a property listed here flows down with the text style, and one
 * left out, such as backgroundColor or padding, stays on the single View it was set for.
 */
const TEXT_KEYS = new Set([
  'color',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'fontFamily',
  'textAlign',
  'textDecorationLine',
  'lineHeight',
  'letterSpacing',
]);

/**
 * Parts one style into its inherited and its own half: { color, padding } gives text { color } and
 * box { padding }.
 */
function split(style: KVHtmlTagStyle): { text: TextStyle; box: ViewStyle } {
  const text: Record<string, unknown> = {};
  const box: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(style)) (TEXT_KEYS.has(k) ? text : box)[k] = v;
  return { text: text as TextStyle, box: box as ViewStyle };
}

/**
 * Passed down through every render function. It is not changed in place; an element that needs
 * another value hands its children a copy.
 */
interface Ctx {
  tagStyles: KVHtmlStyleMap;
  onLink?: (url: string) => void;
  contactLinks?: boolean;
  /**
   * True inside a pre element, where white space is kept as written.
   */
  pre: boolean;
  list?: { ordered: boolean; index: number };
}

/**
 * Gives the style a tag adds on top of `base`. Tags without a case here add nothing but their
 * style attribute.
 */
function inlineTextStyle(el: KVHtmlElement, base: TextStyle): TextStyle {
  const size = base.fontSize ?? 16;
  const s: TextStyle = {};
  switch (el.tag) {
    case 'b':
    case 'strong':
      // Hands over a copy, since sibling nodes still draw with `base`.
      Object.assign(s, KVTextStyle.copyWith({ ...base }, { fontWeight: '700' }));
      break;
    case 'i':
    case 'em':
      s.fontStyle = 'italic';
      break;
    case 'u':
    case 'ins':
      s.textDecorationLine = 'underline';
      break;
    case 's':
    case 'del':
    case 'strike':
      s.textDecorationLine = 'line-through';
      break;
    case 'small':
      // Relative to the surrounding size, so nesting shrinks again: 16, then 13.28, then about 11.
      s.fontSize = size * 0.83;
      break;
    case 'a':
      // Link blue that reads at 4.5:1 on white and on the light grey boxes the HTML sits in.
      s.color = '#1A66CC';
      s.textDecorationLine = 'underline';
      break;
    case 'font': {
      const color = el.attrs.color;
      if (color && SAFE_COLOR.test(color)) s.color = color;
      break;
    }
    default:
      break;
  }
  // The style attribute is spread last and wins over the tag: a link with "color: red" is red and
  // still underlined.
  return { ...s, ...inlineStyle(el.attrs.style, size) };
}

/**
 * Outside pre, line breaks and indentation in the source become a single space, as in a browser. A
 * non-breaking space is not in the class and survives.
 */
function collapse(text: string, pre: boolean): string {
  return pre ? text : text.replace(/[\t\n\r ]+/g, ' ');
}

/**
 * Draws nodes as nested Text, which wraps like one paragraph. Strings are returned bare, so the
 * caller has to place the result inside a Text.
 */
function renderInline(nodes: KVHtmlNode[], base: TextStyle, ctx: Ctx, key: string): ReactNode[] {
  return nodes.map((node, i) => {
    const k = `${key}.${i}`;
    if (node.type === 'text') return collapse(node.text, ctx.pre);
    if (node.tag === 'br') return '\n';
    const style = inlineTextStyle(node, base);
    // The nested Text inherits natively, but the code needs the full style in effect to work out
    // em and % sizes further down.
    const merged = { ...base, ...style };
    const href =
      node.tag === 'a' ? safeLink(node.attrs.href, { contactLinks: ctx.contactLinks }) : undefined;
    // Held in a constant so that the check in `onPress` still narrows its type inside the arrow
    // function.
    const onLink = ctx.onLink;
    return (
      <Text
        key={k}
        style={href ? [style, kvInlineHitTarget(merged.fontSize)] : style}
        onPress={href && onLink ? () => onLink(href) : undefined}
        accessibilityRole={href ? 'link' : undefined}
      >
        {renderInline(node.children, merged, ctx, k)}
      </Text>
    );
  });
}

/**
 * Searches to any depth, so a span around a b around a p counts as holding a block.
 */
function hasBlock(nodes: KVHtmlNode[]): boolean {
  return nodes.some((n) => n.type === 'element' && (BLOCK.has(n.tag) || hasBlock(n.children)));
}

/** A picture of the HTML, named by its `alt` text; without one it is decoration. */
function HtmlImage({
  src,
  width,
  height,
  alt,
}: {
  src: string;
  width?: string;
  height?: string;
  alt?: string;
}) {
  // The attributes give the shape before the picture has loaded: 600 by 300 gives 2. A missing one
  // or "50%" becomes NaN, fails the comparison and leaves the 16:9 fallback.
  const [ratio, setRatio] = useState<number | undefined>(() => {
    const w = Number(width);
    const h = Number(height);
    return w > 0 && h > 0 ? w / h : undefined;
  });
  return (
    <Image
      source={{ uri: src }}
      accessible={!!alt}
      accessibilityLabel={alt ?? ''}
      aria-hidden={alt ? undefined : true}
      style={{ width: '100%', aspectRatio: ratio ?? 16 / 9 }}
      contentFit="contain"
      onLoad={(e) => {
        // The loaded picture's real proportions replace the estimate; a size of zero would give an
        // unusable ratio.
        if (e.source.width > 0 && e.source.height > 0) setRatio(e.source.width / e.source.height);
      }}
    />
  );
}

/**
 * Keeps source order while grouping: text, a b element, a p and more text become one Text, one
 * View and another Text.
 */
function renderBlocks(nodes: KVHtmlNode[], base: TextStyle, ctx: Ctx, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  let run: KVHtmlNode[] = [];
  const flush = () => {
    if (run.length === 0) return;
    const content = renderInline(run, base, ctx, `${key}.r${out.length}`);
    // White space between two blocks would otherwise draw as an empty line. An element counts as
    // visible, so a lone br still makes its line.
    const visible = run.some((n) => n.type === 'element' || n.text.trim() !== '');
    if (visible) {
      out.push(
        <Text key={`${key}.t${out.length}`} style={base}>
          {content}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((node, i) => {
    // An inline tag around a block, such as a span holding a p, is treated as a block, so that
    // Views are not placed inside a Text.
    const isBlock =
      node.type === 'element' &&
      (BLOCK.has(node.tag) || (node.tag !== 'br' && hasBlock(node.children)));
    if (!isBlock) {
      run.push(node);
      return;
    }
    // Text collected so far stands before this block in the source, so it has to go out first.
    flush();
    out.push(renderBlock(node as KVHtmlElement, base, ctx, `${key}.${i}`));
  });
  // Trailing text has no block after it to push it out.
  flush();
  return out;
}

/**
 * Later sources win: inherited text, then the tag style, then the style attribute, then align,
 * then center. The merged text style becomes the base of the children.
 */
function renderBlock(el: KVHtmlElement, base: TextStyle, ctx: Ctx, key: string): ReactNode {
  const size = base.fontSize ?? 16;
  const tagStyle = split(ctx.tagStyles[el.tag] ?? {});
  const inline = inlineStyle(el.attrs.style, size);
  const { text: inlineText, box: inlineBox } = split(inline);
  let textStyle: TextStyle = { ...base, ...tagStyle.text, ...inlineText };
  if (el.attrs.align && ['left', 'right', 'center'].includes(el.attrs.align))
    textStyle.textAlign = el.attrs.align as TextStyle['textAlign'];
  if (el.tag === 'center') textStyle.textAlign = 'center';
  const box: ViewStyle = { ...tagStyle.box, ...inlineBox };

  if (el.tag in HEADINGS) {
    // The body's line height is a multiple of the size, kept at the heading's own size.
    textStyle = KVTextStyle.copyWith(textStyle, {
      fontSize: 16 * HEADINGS[el.tag],
      fontWeight: '700',
    });
    // Yields to a margin given in the tag style.
    box.marginVertical = box.marginVertical ?? 6;
  }
  switch (el.tag) {
    case 'hr':
      return <View key={key} style={[styles.hr, box]} />;
    case 'img': {
      const src = safeImageSource(el.attrs.src);
      // A refused address draws nothing at all, its alt text included.
      if (!src) return null;
      return (
        <View key={key} style={[styles.image, box]}>
          <HtmlImage
            src={src}
            width={el.attrs.width}
            height={el.attrs.height}
            alt={el.attrs.alt?.trim() || undefined}
          />
        </View>
      );
    }
    case 'ul':
    case 'ol': {
      // Counts li elements alone, so white space between items does not use up a number.
      let index = 0;
      return (
        <View key={key} style={[styles.list, box]}>
          {el.children.map((child, i) => {
            // White space between items is dropped; anything else, such as a list nested directly
            // in this one, is drawn without a marker.
            if (child.type !== 'element' || child.tag !== 'li') {
              return child.type === 'text' && child.text.trim() === ''
                ? null
                : renderBlocks([child], textStyle, ctx, `${key}.${i}`);
            }
            index += 1;
            const marker = el.tag === 'ol' ? `${index}.` : '•';
            return (
              <View key={`${key}.${i}`} style={styles.li}>
                <Text style={[textStyle, styles.marker]}>{marker}</Text>
                <View style={styles.liBody}>
                  {renderBlocks(child.children, textStyle, ctx, `${key}.${i}`)}
                </View>
              </View>
            );
          })}
        </View>
      );
    }
    case 'table':
      return (
        <View key={key} style={[styles.table, box]}>
          {renderRows(el, textStyle, ctx, key)}
        </View>
      );
    // The flag is set on a copy, so text after the pre element collapses again.
    case 'pre':
      return (
        <View key={key} style={box}>
          {renderBlocks(el.children, textStyle, { ...ctx, pre: true }, key)}
        </View>
      );
    case 'blockquote':
      return (
        <View key={key} style={[styles.quote, box]}>
          {renderBlocks(el.children, textStyle, ctx, key)}
        </View>
      );
    default:
      return (
        <View key={key} style={[el.tag === 'p' ? styles.p : undefined, box]}>
          {renderBlocks(el.children, textStyle, ctx, key)}
        </View>
      );
  }
}

/**
 * Collects rows in source order, straight from the table or through its sections. It does not look
 * into cells, so a nested table keeps its own rows.
 */
function rowsOf(el: KVHtmlElement): KVHtmlElement[] {
  const rows: KVHtmlElement[] = [];
  for (const child of el.children) {
    if (child.type !== 'element') continue;
    if (child.tag === 'tr') rows.push(child);
    else if (['thead', 'tbody', 'tfoot'].includes(child.tag)) rows.push(...rowsOf(child));
  }
  return rows;
}

/**
 * Each row shares out its width by flex on its own, so columns line up as long as the rows have
 * the same total span.
 */
function renderRows(table: KVHtmlElement, base: TextStyle, ctx: Ctx, key: string): ReactNode[] {
  return rowsOf(table).map((row, r) => {
    const rowStyle = split(ctx.tagStyles.tr ?? {}).box;
    const cells = row.children.filter(
      (c): c is KVHtmlElement => c.type === 'element' && (c.tag === 'td' || c.tag === 'th'),
    );
    return (
      <View key={`${key}.r${r}`} style={[styles.tr, rowStyle]}>
        {cells.map((cell, c) => {
          // Missing, zero or unreadable gives 1, "-3" gives 1 and "40" gives 12. In a row with one
          // plain cell, a span of 2 takes two thirds.
          const span = Math.max(1, Math.min(12, Number(cell.attrs.colspan) || 1));
          const cellStyle = split(ctx.tagStyles[cell.tag] ?? {});
          const text: TextStyle =
            cell.tag === 'th' ? KVTextStyle.copyWith({ ...base }, { fontWeight: '700' }) : base;
          return (
            <View
              key={`${key}.r${r}.${c}`}
              style={[
                { flex: span },
                cellStyle.box,
                split(inlineStyle(cell.attrs.style, base.fontSize ?? 16)).box,
              ]}
            >
              {renderBlocks(
                cell.children,
                { ...text, ...cellStyle.text },
                ctx,
                `${key}.r${r}.${c}`,
              )}
            </View>
          );
        })}
      </View>
    );
  });
}

export function KVHtmlView({
  html,
  bodyStyle = KVTextStyle.htmlFormat(1),
  tagStyles = {},
  onLinkPress,
  contactLinks = false,
  testID = 'kv.html',
}: KVHtmlViewProps) {
  // Parsing again is needed only for new HTML; new styles or handlers reuse the tree.
  const tree = useMemo(() => parseHtml(html ?? ''), [html]);
  // "0.95rem" gives 15.2; a missing or unreadable size gives 16.
  const fontSize = remPx(bodyStyle.fontSize, 16) ?? 16;
  const base: TextStyle = KVTextStyle.copyWith(KVTextStyle.defaultStyle(fontSize), {
    color: bodyStyle.color && SAFE_COLOR.test(bodyStyle.color) ? bodyStyle.color : KVColors.text,
    height: lineHeightFactor(bodyStyle.lineHeight, fontSize),
  });
  // The shared handler is read at render time, so one bound later takes effect with the next
  // render.
  const ctx: Ctx = {
    tagStyles,
    onLink: onLinkPress ?? KVHtmlLinks.handler,
    contactLinks,
    pre: false,
  };
  return (
    <View testID={testID} style={styles.body}>
      {renderBlocks(tree, base, ctx, 'h')}
    </View>
  );
}

/**
 * The fixed marker width lines up the item texts, and flex on the item body makes long text wrap
 * beside the marker.
 */
const styles = StyleSheet.create({
  body: { width: '100%' },
  p: { marginBottom: 8 },
  hr: { height: StyleSheet.hairlineWidth, backgroundColor: KVColors.divider, marginVertical: 10 },
  image: { width: '100%', marginVertical: 6 },
  list: { marginVertical: 4 },
  li: { flexDirection: 'row', marginVertical: 2 },
  marker: { width: 18 },
  liBody: { flex: 1 },
  table: { marginVertical: 8, alignSelf: 'stretch' },
  tr: { flexDirection: 'row' },
  quote: {
    borderLeftWidth: 3,
    borderLeftColor: KVColors.divider,
    paddingLeft: 10,
    marginVertical: 6,
  },
});
