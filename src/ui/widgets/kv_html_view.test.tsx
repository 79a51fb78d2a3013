/*
 * Follows the server's rich text from markup to screen. The first group checks parseHtml and
 * safeLink directly, as plain functions, and the later groups render KVHtmlView and look at the
 * resulting texts, styles, link presses and pictures. Link rules are therefore tested twice: once
 * on a bare href, and once after the parser has decoded it inside real markup. Every case renders
 * or parses its own input, so none depends on the order in which they run.
 */
import { Image } from 'expo-image';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KVFontFamily } from '@/style/kv_fonts';
import { KVHtmlStyle } from '@/style/kv_html_style';
import { parseHtml, safeLink, type KVHtmlNode } from './kv_html_parser';
import { KVHtmlView } from './kv_html_view';

/**
 * Lists a tag before the tags inside it, depth first, and skips text nodes. The result is flat, so
 * p, b, i reads the same whether the three are nested or side by side.
 */
const tags = (nodes: KVHtmlNode[]): string[] =>
  nodes.flatMap((n) => (n.type === 'element' ? [n.tag, ...tags(n.children)] : []));
/**
 * Joins the text in document order with nothing between elements, so two paragraphs holding 가 and
 * 나 read as 가나.
 */
const texts = (nodes: KVHtmlNode[]): string =>
  nodes.map((n) => (n.type === 'text' ? n.text : texts(n.children))).join('');

// Dropping is a depth count in the parser, which has to return to zero before text is kept again.
// In the form row the form raises it to 1, the input to 2 and back to 1, the button to 2 and back
// to 1, and the form's close to 0, so 바 survives. If a void element such as input got no close,
// everything after it would vanish.
describe('parseHtml keeps what can be drawn and nothing that runs', () => {
  it.each([
    [
      'a script with its content',
      '<p>가</p><script>alert(1)</script><p>나</p>',
      ['p', 'p'],
      '가나',
    ],
    [
      'a script tag in upper case with a closing tag spelt oddly',
      '<SCRIPT type="x">steal()</SCRIPT >다',
      [],
      '다',
    ],
    ['a style sheet', '<style>p{color:red}</style>라', [], '라'],
    [
      'a frame and an embedded object',
      '<iframe src="https://evil"></iframe><object data="x"><p>숨김</p></object>마',
      [],
      '마',
    ],
    [
      'a form with its inputs',
      '<form action="/x"><input value="a"><button>보내기</button></form>바',
      [],
      '바',
    ],
    ['comments and doctype', '<!DOCTYPE html><!-- <script>x</script> -->사', [], '사'],
    ['entities', '<p>A&amp;B &lt;b&gt; &#44032;&#xAC00;&nbsp;</p>', ['p'], 'A&B <b> 가가\u00a0'],
    ['entities without their semicolon', '<p>&ampB &lt3 &copy 2026</p>', ['p'], '&B <3 © 2026'],
    ['unclosed markup', '<p>가<b>나<i>다', ['p', 'b', 'i'], '가나다'],
    ['a CDATA section', '<![CDATA[<script>x()</script>]]>가', [], '가'],
    ['a comment closed at once', '<!--><img src=x onerror=alert(1)>-->나', ['img'], '-->나'],
    // Raw-text elements: what looks like markup inside them is text, not elements.
    ['markup inside a title', '<title><img src=x onerror=alert(1)></title>다', [], '다'],
    [
      'markup inside a text area',
      '<textarea></textarea><script>x()</script></textarea>라',
      [],
      '라',
    ],
    [
      'markup inside xmp is text',
      '<xmp><a href="javascript:x()">y</a></xmp>',
      ['xmp'],
      '<a href="javascript:x()">y</a>',
    ],
    // as in a browser: an unknown element named "scr<script", never a script
    ['a split script tag', '<scr<script>x()</script>ipt>마', ['scr<script'], 'x()ipt>마'],
  ])('%s', (_name, html, expectedTags, expectedText) => {
    const tree = parseHtml(html);
    // Tags and text are compared separately because either could leak alone: a dropped element may
    // leave its content behind as text, or an empty element may stay in the tree. The parser's own
    // root never shows up here, since only its children are returned.
    expect(tags(tree)).toEqual(expectedTags);
    expect(texts(tree)).toBe(expectedText);
  });

  // The attribute filter is a list of names to keep, so data-x goes the same way as onerror
  // without being named anywhere.
  it('keeps no event handler or unknown attribute', () => {
    const [img] = parseHtml(
      '<img src="https://cdn/a.png" onerror="alert(1)" onload=x data-x="1" width=10>',
    );
    // toEqual compares the whole attrs object, so one extra attribute fails the case. The unquoted
    // width stays the string 10; turning it into a number is left to whoever reads the tree.
    expect(img).toEqual({
      type: 'element',
      tag: 'img',
      attrs: { src: 'https://cdn/a.png', width: '10' },
      children: [],
    });
  });

  // The tokenizer can report text in several pieces around an entity. pushText appends a piece to
  // the last child when that is already text, so the paragraph ends up with a single child instead
  // of one per piece.
  it('joins the pieces of one text into one node', () => {
    expect(parseHtml('<p>A&amp;B&lt;C</p>')).toEqual([
      { type: 'element', tag: 'p', attrs: {}, children: [{ type: 'text', text: 'A&B<C' }] },
    ]);
  });

  // The row and cell closes are missing from the markup and are implied by htmlparser2. Each
  // implied close still calls onclosetag, which pops one frame and keeps the next cell from
  // landing inside the previous one.
  it('builds table rows and cells from loose markup', () => {
    const tree = parseHtml('<table><tr><th>구분<th>내용<tr><td>A<td>B</table>');
    expect(tags(tree)).toEqual(['table', 'tr', 'th', 'th', 'tr', 'td', 'td']);
  });

  it.each([
    ['https://kivora.test/notice/1', 'https://kivora.test/notice/1'],
    ['/app/event/3', '/app/event/3'],
    ['javascript:alert(1)', undefined],
    [' JaVaScRiPt:alert(1)', undefined],
    ['//evil.test/x', undefined],
    ['data:text/html,<script>', undefined],
    ['intent://scan#Intent;end', undefined],
    // links that look like service paths but resolve to another host
    ['/\\evil.com', undefined],
    ['/\\/evil.com', undefined],
    ['/\t/evil.com', undefined],
    ['/\n/evil.com', undefined],
    ['java\tscript:alert(1)', undefined],
    // targets of the navigation vocabulary stay in the app
    ['notice_detail|7', 'notice_detail|7'],
    ['QNA', 'QNA'],
    [' \t/app/event/3 ', '/app/event/3'],
    ['', undefined],
    [undefined, undefined],
  ])('link %j is followed as %j', (href, expected) => {
    // safeLink returns the stripped value rather than the href it was given, which is why the
    // padded /app/event/3 comes back without its white space. Calling it without options also
    // covers the default, where contact links are off.
    expect(safeLink(href)).toBe(expected);
  });

  it.each([
    // Contact links only where the view asks for them; every other scheme stays refused.
    ['mailto:help@kivora.example', false, undefined],
    ['tel:1588-0000', false, undefined],
    ['mailto:help@kivora.example', true, 'mailto:help@kivora.example'],
    [' TEL:1588-0000', true, 'TEL:1588-0000'],
    ['javascript:alert(1)', true, undefined],
    ['telegram:x', true, undefined],
    ['https://hotel.example/', true, 'https://hotel.example/'],
    ['x-mailto:help@kivora.example', true, undefined],
  ])('link %j with contact links %s is followed as %j', (href, contactLinks, expected) => {
    // The contact pattern is anchored at the start and needs the colon right after the name, so
    // x-mailto: and telegram: both fail. It ignores case but does not rewrite the value, so TEL:
    // keeps its capitals. The https row passes before the option is looked at.
    expect(safeLink(href, { contactLinks })).toBe(expected);
  });
});

describe('KVHtmlView', () => {
  it('draws text, and hands only safe links to the link rule', () => {
    const opened: string[] = [];
    render(
      <KVHtmlView
        html={
          '<p>약관 <a href="https://kivora.test/terms">자세히</a> <a href="javascript:steal()">위험</a></p>'
        }
        tagStyles={KVHtmlStyle.defaultStyle(390)}
        onLinkPress={(url) => opened.push(url)}
      />,
    );
    fireEvent.press(screen.getByText('자세히'));
    // The refused link still draws its words, so the press has something to hit; it just must not
    // reach the callback. Comparing the whole list afterwards shows both that the first link
    // arrived and that this one did not.
    fireEvent.press(screen.getByText('위험'));
    expect(opened).toEqual(['https://kivora.test/terms']);
  });

  // The parser decodes entities first; the link rule decides on the decoded text.
  it.each([
    ['/&#92;evil.com'],
    ['/&#9;/evil.com'],
    ['/&#10;/evil.com'],
    ['/\\/evil.com'],
    ['/\\evil.com'],
    ['&#47;&#47;evil.com'],
    ['jav&#x09;ascript:alert(1)'],
    ['javascript&colon;alert(1)'],
  ])('hands no link %j to the link rule', (href) => {
    const opened: string[] = [];
    // The entities are plain characters to JavaScript and are decoded only by the parser:
    // &#47;&#47;evil.com becomes //evil.com, and &#9; becomes a tab.
    render(
      <KVHtmlView
        html={`<p><a href="${href}">링크</a></p>`}
        onLinkPress={(url) => opened.push(url)}
      />,
    );
    fireEvent.press(screen.getByText('링크'));
    expect(opened).toEqual([]);
  });

  // Neither target has a scheme or a leading slash, yet both must pass, and the part after the bar
  // has to arrive unchanged.
  it('hands a target of the app to the link rule', () => {
    const opened: string[] = [];
    render(
      <KVHtmlView
        html={'<a href="notice_detail|7">7번</a> <a href="QNA">문의</a>'}
        onLinkPress={(url) => opened.push(url)}
      />,
    );
    fireEvent.press(screen.getByText('7번'));
    fireEvent.press(screen.getByText('문의'));
    expect(opened).toEqual(['notice_detail|7', 'QNA']);
  });

  // The body at 1 rem (16): the line height as CSS reads it, kept as a multiple at a heading.
  it.each([
    ['no line height: the app default', undefined, 24, 48],
    ['"1.2"', '1.2', 19.2, 38.4],
    ['"18px"', '18px', 18, 36],
    ['"1.5rem"', '1.5rem', 24, 48],
    ['a text that is no length', 'tall', 24, 48],
    ['"0" (no line at all)', '0', 24, 48],
  ])('a body line height of %s', (_what, lineHeight, paragraph, heading) => {
    // The property is left out, not set to undefined, when a row gives no line height. The text 0
    // is a non-empty string, so it does reach the view and tests its fallback.
    render(
      <KVHtmlView
        html="<p>본문</p><h1>제목</h1>"
        bodyStyle={{ fontSize: '1rem', ...(lineHeight ? { lineHeight } : {}) }}
      />,
    );
    expect(screen.getByText('본문')).toHaveStyle({ fontSize: 16, lineHeight: paragraph });
    // The heading keeps the paragraph's ratio of line height to font size. At 18px the ratio is 18
    // / 16 = 1.125, and 32 × 1.125 = 36; the default is 24 / 16 = 1.5, giving 48.
    expect(screen.getByText('제목')).toHaveStyle({ fontSize: 32, lineHeight: heading });
  });

  it('draws black cell lines, header cells without a right-hand one, rows as wide as the screen', () => {
    const style = KVHtmlStyle.defaultStyle(390);
    expect(style.th).toMatchObject({
      borderLeftWidth: 0.5,
      borderTopWidth: 0.5,
      borderBottomWidth: 0.5,
      borderRightWidth: 0,
      borderColor: '#000000',
    });
    expect(style.td).toMatchObject({ borderWidth: 0.5, borderColor: '#000000' });
    // The row width is the number passed to defaultStyle, capped at its container. This match is
    // exact, unlike the cell checks above, so a new property on tr fails here.
    expect(style.tr).toEqual({ width: 390, maxWidth: '100%' });
    render(
      <KVHtmlView html="<table><tr><th>구분</th><td>내용</td></tr></table>" tagStyles={style} />,
    );
    expect(screen.getByText('구분')).toBeTruthy();
    expect(screen.getByText('내용')).toBeTruthy();
  });
});

// Relative sizes resolve against the body's 16: 2em is 32, 50% is 8, and 12pt is 16 because a
// point is 4/3 of a pixel. The accepted sizes lie strictly between 4 and 80, so 4.5 and 79 apply
// while 4 and 80 are ignored. Weights from 600 up become 700; 599 does not.
describe('KVHtmlView draws the markup as the text reads', () => {
  // Body at 16. Each row: the markup, the text looked at, the style it must show, and what it
  // must not show (a declaration refused, or one read by the wrong rule).
  it.each<[string, string, string, Record<string, unknown>, Record<string, unknown>?]>([
    ['bold', '<b>굵게</b>', '굵게', { fontFamily: KVFontFamily.bold }],
    ['strong', '<strong>굵게</strong>', '굵게', { fontFamily: KVFontFamily.bold }],
    ['italic', '<i>기울임</i> <em>강조</em>', '강조', { fontStyle: 'italic' }],
    ['underline', '<u>밑줄</u> <ins>추가</ins>', '추가', { textDecorationLine: 'underline' }],
    [
      'strike',
      '<s>취소</s> <del>삭제</del> <strike>줄</strike>',
      '줄',
      { textDecorationLine: 'line-through' },
    ],
    ['small, at 0.83 of the body', '<small>작게</small>', '작게', { fontSize: 16 * 0.83 }],
    ['a font colour', '<font color="#f00">빨강</font>', '빨강', { color: '#f00' }],
    [
      'a font colour that is no colour',
      '<font color="url(x)">색</font>',
      '색',
      {},
      { color: 'url(x)' },
    ],
    ['a style colour', '<span style="COLOR: red !important">빨강</span>', '빨강', { color: 'red' }],
    [
      'a colour that is no colour',
      '<span style="color: expression(x); background-color: url(x)">색</span>',
      '색',
      {},
      { color: 'expression(x)' },
    ],
    [
      'a background',
      '<span style="background-color:#fff">배경</span>',
      '배경',
      { backgroundColor: '#fff' },
    ],
    ['a size in px', '<span style="font-size: 20px">크기</span>', '크기', { fontSize: 20 }],
    ['a size in rem', '<span style="font-size:1.5rem">크기</span>', '크기', { fontSize: 24 }],
    [
      'a size in em of the body',
      '<span style="font-size:2em">크기</span>',
      '크기',
      { fontSize: 32 },
    ],
    ['a size in %', '<span style="font-size:50%">크기</span>', '크기', { fontSize: 8 }],
    ['a size in pt', '<span style="font-size:12pt">크기</span>', '크기', { fontSize: 16 }],
    ['a size without a unit', '<span style="font-size:18">크기</span>', '크기', { fontSize: 18 }],
    [
      'a size just over the least',
      '<span style="font-size:4.5px">크기</span>',
      '크기',
      { fontSize: 4.5 },
    ],
    ['a size at the least', '<span style="font-size:4px">크기</span>', '크기', {}, { fontSize: 4 }],
    [
      'a size just under the most',
      '<span style="font-size:79px">크기</span>',
      '크기',
      { fontSize: 79 },
    ],
    [
      'a size at the most',
      '<span style="font-size:80px">크기</span>',
      '크기',
      {},
      { fontSize: 80 },
    ],
    ['weight bold', '<span style="font-weight:bold">굵게</span>', '굵게', { fontWeight: '700' }],
    ['weight 600', '<span style="font-weight:600">굵게</span>', '굵게', { fontWeight: '700' }],
    ['weight 599', '<span style="font-weight:599">보통</span>', '보통', {}, { fontWeight: '700' }],
    [
      'font style',
      '<span style="font-style:italic">기울임</span>',
      '기울임',
      { fontStyle: 'italic' },
    ],
    ['text align', '<p style="text-align:right">오른쪽</p>', '오른쪽', { textAlign: 'right' }],
    [
      'an unknown align',
      '<p style="text-align:middle">가운데</p>',
      '가운데',
      {},
      { textAlign: 'middle' },
    ],
    [
      'a decoration',
      '<span style="text-decoration: underline dotted">밑줄</span>',
      '밑줄',
      { textDecorationLine: 'underline' },
    ],
    [
      'a decoration line',
      '<span style="text-decoration-line:line-through">취소</span>',
      '취소',
      { textDecorationLine: 'line-through' },
    ],
    [
      'declarations after one without a colon',
      '<span style="bogus; color:blue;">파랑</span>',
      '파랑',
      { color: 'blue' },
    ],
    ['the align attribute', '<div align="center">가운데</div>', '가운데', { textAlign: 'center' }],
    [
      'an unknown align attribute',
      '<div align="middle">가운데</div>',
      '가운데',
      {},
      { textAlign: 'middle' },
    ],
    ['center', '<center>가운데</center>', '가운데', { textAlign: 'center' }],
    [
      'a header cell',
      '<table><tr><th>머리</th><td>칸</td></tr></table>',
      '머리',
      { fontFamily: KVFontFamily.bold },
    ],
    [
      'a data cell',
      '<table><tr><td>칸</td></tr></table>',
      '칸',
      {},
      { fontFamily: KVFontFamily.bold },
    ],
    [
      'a link',
      '<a href="/app/x">링크</a>',
      '링크',
      { color: '#1A66CC', textDecorationLine: 'underline' },
    ],
  ])('%s', (_what, html, text, shown, notShown = {}) => {
    // Inline markup is wrapped in a paragraph. Markup that starts with a block or a table loses
    // the added opening p, because such an element would close that paragraph at once and leave it
    // empty.
    render(<KVHtmlView html={`<p>${html}</p>`.replace(/^<p>(<(p|div|center|table)\b)/, '$1')} />);
    const el = screen.getByText(text);
    // Rows with an empty style pass this line whatever is drawn; their real check is the loop
    // below.
    expect(el).toHaveStyle(shown);
    // Each unwanted property is checked alone. One negated match over several would pass as soon
    // as a single property differed.
    for (const [key, value] of Object.entries(notShown))
      expect(el).not.toHaveStyle({ [key]: value });
  });

  // The blanks between the ordered items become text nodes in the tree, so finding 1. and 2. also
  // shows that they are not numbered as items.
  it('numbers an ordered list, dots a plain one, and reads rows of a table head and body', () => {
    render(
      <KVHtmlView
        html={
          '<ol> <li>첫째</li> <li>둘째</li> </ol><ul><li>점</li></ul>' +
          '<table><thead><tr><th>머리</th></tr></thead><tbody><tr><td>몸</td></tr></tbody></table>'
        }
      />,
    );
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('•')).toBeTruthy();
    expect(screen.getByText('머리')).toBeTruthy();
    expect(screen.getByText('몸')).toBeTruthy();
  });

  // The outer element is still rendered for a missing text, so a caller can find it by its test
  // id; it only has no children.
  it.each([null, undefined, ''])('draws nothing for a text of %j', (html) => {
    render(<KVHtmlView html={html} />);
    expect(screen.getByTestId('kv.html')).toBeEmptyElement();
  });

  it('folds white space outside pre, keeps it inside, and breaks a line at br', () => {
    render(<KVHtmlView html={'<p>가\n\t  나<br>다</p><pre>라\n  마</pre>'} />);
    // One query finds both sides of the br, so the break stays within the paragraph's text and
    // does not split it in two.
    expect(screen.getByText('가 나\n다')).toBeTruthy();
    expect(screen.getByText('라\n  마')).toBeTruthy();
  });
});

describe('KVHtmlView pictures', () => {
  // The query variant returns an empty list when no picture is drawn, which the refused sources
  // need; a get would throw.
  const pictures = () => screen.UNSAFE_queryAllByType(Image);

  // Pictures load from http(s) and inline raster data only; anything else draws nothing.
  it.each([
    ['https://cdn.kivora.test/a.png', 'https://cdn.kivora.test/a.png'],
    [' http://cdn.kivora.test/a.png ', 'http://cdn.kivora.test/a.png'],
    ['data:image/png;base64,iVBORw0K+/=', 'data:image/png;base64,iVBORw0K+/='],
    ['DATA:IMAGE/WEBP;BASE64,UklGR g==', 'DATA:IMAGE/WEBP;BASE64,UklGR g=='],
    ['data:image/svg+xml;base64,PHN2Zz4=', undefined],
    ['data:image/png;base64,<script>', undefined],
    ['data:image/png;base64,AAAA)url(x', undefined],
    ['x data:image/png;base64,AAAA', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['//cdn.kivora.test/a.png', undefined],
    ['xhttps://cdn.kivora.test/a.png', undefined],
    ['', undefined],
  ])('a picture from %j loads %j', (src, expected) => {
    render(<KVHtmlView html={`<img src="${src}" alt="그림">`} />);
    // A refused source must leave no Image at all, not one without an address. The accepted ones
    // are trimmed at the ends only: the blank inside the base64 data and the capitals of DATA:
    // stay.
    expect(pictures().map((image) => image.props.source.uri)).toEqual(expected ? [expected] : []);
  });

  it.each([
    ['its width and height', 'width="300" height="100"', 3],
    ['no height', 'width="300"', 16 / 9],
    ['a zero width', 'width="0" height="100"', 16 / 9],
  ])('keeps the shape of %s until it loads, then its own', (_what, size, ratio) => {
    // Only a usable pair of sizes sets the first shape: 300 / 100 gives 3. A missing height or a
    // zero width falls back to 16 / 9.
    render(<KVHtmlView html={`<img src="https://cdn.kivora.test/a.png" ${size}>`} />);
    const [image] = pictures();
    expect(image.props.style).toEqual({ width: '100%', aspectRatio: ratio });
    // A load that reports a zero side is ignored, so the earlier ratio stays. The next load, 100
    // by 50, replaces it with 2.
    act(() => image.props.onLoad({ source: { width: 0, height: 50 } }));
    expect(pictures()[0].props.style.aspectRatio).toBe(ratio);
    act(() => image.props.onLoad({ source: { width: 100, height: 50 } }));
    expect(pictures()[0].props.style.aspectRatio).toBe(2);
  });

  // The alt text is trimmed before it is judged, so one made of blanks counts as none and the
  // picture is hidden from screen readers instead of being announced without a name.
  it('names a picture by its alt text and hides one without', () => {
    render(
      <KVHtmlView
        html={
          '<img src="https://cdn.kivora.test/a.png" alt=" 지도 "><img src="https://cdn.kivora.test/b.png" alt="  ">'
        }
      />,
    );
    const [named, bare] = pictures();
    expect(named.props).toMatchObject({ accessible: true, accessibilityLabel: '지도' });
    expect(bare.props).toMatchObject({ accessible: false, 'aria-hidden': true });
  });
});
