/*
 * Runs small HTML strings through the rich-text filter and compares the result with an exact
 * string, so attribute order, spacing and entity spelling count as much as the tags. The cases
 * fall into four kinds: markup that must go, pictures judged by the address they load from, markup
 * that must come back unchanged, and sizes pulled back to a limit. Most checks share one pair of
 * picture bases through a one-argument wrapper. One case calls the filter directly, because it
 * needs a base of a different shape.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeRichText as sanitizeWith } from '@/common/rich-text'

// Pictures come from the stored-media base (here also the one of the examples) or the server base.
const BASES = { img_url: 'https://x.example/', path: 'http://api.test/' }
/**
 * Fixes both bases so that the tables below need just the HTML. A picture row passes or fails by
 * how its address compares with these two strings.
 */
const sanitizeRichText = (html: string) => sanitizeWith(html, BASES)

describe('rich-text filter removes', () => {
  // Each row gives a name, the input and the exact output. What survives depends on the element: a
  // closed script or style goes with its body, while a form, a button or an unclosed script loses
  // the tag and keeps its text. A refused link stays as a bare anchor around its words, but a
  // refused picture disappears altogether. In a style attribute just the offending declarations
  // go, and the attribute itself goes once nothing is left in it.
  it.each([
    ['a script with its body', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><p>a</p>', '<p>a</p>'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>b', 'b'],
    ['an unclosed script, keeping its text as text', 'a<script>alert(1)', 'aalert(1)'],
    ['event handlers', '<img src="https://x.example/a.png" onerror="alert(1)" onload="x()">', '<img src="https://x.example/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an entity-encoded javascript: link', '<a href="&#106;avascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link split by a tab', '<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a data: image as a link', '<a href="data:image/png;base64,AAAA">x</a>', '<a>x</a>'],
    ['a data: picture that is not an image', '<img src="data:text/html;base64,PHNjcmlwdD4=">', ''],
    ['a javascript: picture', '<img src="javascript:alert(1)">', ''],
    ['a mailto link', '<a href="mailto:a@b.c">x</a>', '<a>x</a>'],
    ['a relative link', '<a href="/pages/login/login">x</a>', '<a>x</a>'],
    ['fixed positioning and stacking', '<div style="position:fixed;top:0;z-index:9999;color:red">x</div>', '<div style="color:red">x</div>'],
    ['negative margins', '<p style="margin:-100px 0;margin-left:-5px;padding:10px">x</p>', '<p style="padding:10px">x</p>'],
    ['transforms and opacity', '<p style="transform:scale(9);opacity:0">x</p>', '<p>x</p>'],
    ['a background picture', '<p style="background:url(https://evil.example/t.png)">x</p>', '<p>x</p>'],
    ['a css expression', '<p style="color:expression(alert(1))">x</p>', '<p>x</p>'],
    ['widths on text', '<div style="width:9999px;height:9999px">x</div>', '<div>x</div>'],
    ['classes and ids', '<p class="uni-tabbar" id="x">x</p>', '<p>x</p>'],
    ['forms and buttons, keeping their text', '<form action="https://x"><button>go</button></form>', 'go'],
    ['comments', '<!-- <script>alert(1)</script> -->a', 'a'],
    ['odd picture sizes', '<img src="https://x.example/a.png" width="100%;x" height="expression(1)">', '<img src="https://x.example/a.png">'],
  ])('%s', (_name, html, safe) => {
    expect(sanitizeRichText(html)).toBe(safe)
  })
})

describe('rich-text pictures', () => {
  it.each([
    ['another host, keeping its words', '<p>看<img src="https://tracker.example/p.png" alt="店招 &amp; 图">这</p>', '<p>看店招 &amp; 图这</p>'],
    ['another host without words', '<img src="http://cdn.other/a.png" width="20">x', 'x'],
    ['a host that begins like the base', '<img src="https://x.example.evil/a.png">', ''],
    ['a base address as a user name', '<img src="https://x.example@evil.example/a.png">', ''],
    ['no address', '<img alt="空">', '空'],
    ['a base in other letters', '<img src="HTTPS://X.EXAMPLE/a.png">', ''],
    ['a self-closed picture with markup in its words', '<img src="//evil.example/a.png" alt="<b>x</b>"/>', '&lt;b&gt;x&lt;/b&gt;'],
  ])('drops one from %s', (_name, html, safe) => {
    expect(sanitizeRichText(html)).toBe(safe)
  })

  // Counterpart of the table above: one picture per base, each expected back character for
  // character, with its alt or width intact.
  it.each([
    ['the media base', '<img src="https://x.example/uploads/a.png" alt="图">'],
    ['the server base', '<img src="http://api.test/uploads/a.png" width="20">'],
  ])('keeps one from %s', (_name, html) => {
    expect(sanitizeRichText(html)).toBe(html)
  })

  it('reads a base without its final slash as the host it names', () => {
    expect(sanitizeWith('<img src="http://a.test.evil/x.png" alt="a"><img src="http://a.test/x.png">', { img_url: 'http://a.test', path: '' }))
      .toBe('a<img src="http://a.test/x.png">')
  })
})

describe('rich-text filter keeps', () => {
  // The input doubles as the expected output, so these rows also catch needless rewriting, such as
  // a changed space after a semicolon or reordered attributes. Width and height are accepted here
  // on a picture, though the same properties are stripped from a div above.
  it.each([
    ['paragraphs and breaks', '<p>一</p><br><p>二</p>'],
    ['inline emphasis', '<span><strong>a</strong><b>b</b><em>c</em><i>d</i><u>e</u></span>'],
    ['headings', '<h1>1</h1><h2>2</h2><h3>3</h3><h4>4</h4><h5>5</h5><h6>6</h6>'],
    ['lists', '<ul><li>a</li></ul><ol><li>b</li></ol>'],
    ['quotes', '<blockquote>q</blockquote>'],
    ['tables', '<table><thead><tr><th>h</th></tr></thead><tbody><tr><td colspan="2">c</td></tr></tbody></table>'],
    ['web links', '<a href="https://quillo.example/a?b=1">x</a>'],
    ['pictures with sizes', '<img src="https://x.example/a.png" alt="图" width="300" height="200">'],
    ['data pictures', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['text styles', '<p style="color:#E9C87D; font-size:28rpx; font-weight:bold; font-style:italic; text-align:center">x</p>'],
    ['more text styles', '<span style="text-decoration:underline; line-height:1.5; background-color:rgb(0, 0, 0)">x</span>'],
    ['spacing', '<p style="margin:10px 0; padding:0 20rpx; margin-top:5px; text-indent:2em">x</p>'],
    ['picture sizes in styles', '<img src="https://x.example/a.png" style="width:100%; max-width:100%; height:auto">'],
  ])('%s', (_name, html) => {
    expect(sanitizeRichText(html)).toBe(html)
  })

  // Guards the round trip of entities. Decoding without encoding again would turn the text into
  // live markup, and encoding twice would show the reader a literal &lt; on the page.
  it('keeps escaped markup escaped', () => {
    expect(sanitizeRichText('<p>1 &lt; 2 &amp;&amp; 3 &gt; 2</p>')).toBe('<p>1 &lt; 2 &amp;&amp; 3 &gt; 2</p>')
  })
})

describe('rich-text filter bounds what a phone page can hold', () => {
  // Oversized values are lowered to the limit in their own unit instead of being removed. The
  // length limit is 375px, which appears as 750rpx, 100%, 100vw and 281.25pt; in em it is 375 / 16
  // = 23.4375, cut to 23.43 and not rounded up. Fonts are held between 10px and 40px, the upper
  // end being 80rpx, 2.5em or 250%. In a shorthand each part is judged separately, so 10px 9999rpx
  // 0 200% becomes 10px 750rpx 0 100%.
  it.each([
    ['padding beyond the screen width', '<p style="padding:9999px">x</p>', '<p style="padding:375px">x</p>'],
    ['each side of a box on its own', '<p style="margin:10px 9999rpx 0 200%">x</p>', '<p style="margin:10px 750rpx 0 100%">x</p>'],
    ['one side', '<p style="padding-left:50em; margin-bottom:999vw">x</p>', '<p style="padding-left:23.43em; margin-bottom:100vw">x</p>'],
    ['an indent', '<p style="text-indent:9999pt">x</p>', '<p style="text-indent:281.25pt">x</p>'],
    ['a line height with a unit', '<p style="line-height:9999px">x</p>', '<p style="line-height:375px">x</p>'],
    ['a unitless line height', '<p style="line-height:9999">x</p>', '<p style="line-height:3">x</p>'],
    ['a huge font', '<span style="font-size:9999px">x</span>', '<span style="font-size:40px">x</span>'],
    ['a huge font in design units', '<span style="font-size:200rpx">x</span>', '<span style="font-size:80rpx">x</span>'],
    ['a huge relative font', '<span style="font-size:30em">x</span>', '<span style="font-size:2.5em">x</span>'],
    ['a huge percentage font', '<span style="font-size:9999%">x</span>', '<span style="font-size:250%">x</span>'],
    ['a font too small to read', '<span style="font-size:1px">x</span>', '<span style="font-size:10px">x</span>'],
    ['a font of nothing', '<span style="font-size:0">x</span>', '<span style="font-size:10px">x</span>'],
    ['picture sizes in styles', '<img src="https://x.example/a.png" style="width:20000px; height:9999rpx">', '<img src="https://x.example/a.png" style="width:375px; height:750rpx">'],
    ['picture size attributes', '<img src="https://x.example/a.png" width="9999" height="500%">', '<img src="https://x.example/a.png" width="375" height="100%">'],
  ])('%s', (_name, html, bounded) => {
    expect(sanitizeRichText(html)).toBe(bounded)
  })

  // The limits are inclusive: a value exactly on one must come back untouched. Zero spacing is
  // legal although a zero font size is raised to 10px, and named font sizes are not converted.
  it.each([
    ['the largest length', '<p style="padding:375px 750rpx 100% 100vw">x</p>'],
    ['the font bounds themselves', '<span style="font-size:10px">a</span><span style="font-size:40px">b</span>'],
    ['a three-times line height', '<p style="line-height:3">x</p>'],
    ['no spacing', '<p style="margin:0; padding:0">x</p>'],
    ['named font sizes', '<span style="font-size:x-large">x</span>'],
  ])('leaves %s as it is', (_name, html) => {
    expect(sanitizeRichText(html)).toBe(html)
  })
})
