// @vitest-environment jsdom
// The sanitiser runs in jsdom: DOMPurify's authors do not consider happy-dom a safe place to test it.
import { describe, expect, it } from 'vitest';
import { fitRichTextImages, sanitizeHtml, withoutEventHandlers } from './richText';

/**
 * This must match the text fitRichTextImages inserts character for character. The sanitiser test
 * further down compares against it as well.
 */
const FIT = 'style="max-width: 100%; height: auto"';

describe('fitRichTextImages', () => {
  it('fits every lower-case image tag and leaves other tags alone', () => {
    expect(fitRichTextImages('<p>a</p><img src="1.png"><img src="2.png" width="800">')).toBe(
      `<p>a</p><img ${FIT} src="1.png"><img ${FIT} src="2.png" width="800">`,
    );
  });

  // The split looks for the exact text "<img", so the match is case-sensitive.
  it('leaves an upper-case image tag as it is', () => {
    expect(fitRichTextImages('<IMG src="1.png">')).toBe('<IMG src="1.png">');
  });
});

describe('withoutEventHandlers', () => {
  // A handler goes together with the blanks or slashes before it, because each copied piece starts
  // at its separator. In the slash row "/onerror=alert(1)" is skipped and " src=a.png" is copied.
  // A quoted value ends at its own closing quote, so the ">" in "a>b" does not end the tag.
  it.each([
    ['a quoted handler', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['capitals and no quotes', '<IMG SRC=a.png ONERROR=alert(1)>', '<IMG SRC=a.png>'],
    ['a handler after a slash', '<img/onerror=alert(1) src=a.png>', '<img src=a.png>'],
    ['a ">" inside a quoted value', '<p title="a>b" onclick=\'x>y\'>t</p>', '<p title="a>b">t</p>'],
    ['blanks around "="', '<div onclick = "x" id=d>t</div>', '<div id=d>t</div>'],
    ['no blank before the handler', '<img src="a.png"onerror=x>', '<img src="a.png">'],
    ['a handler without a value', '<p onclick title=t>t</p>', '<p title=t>t</p>'],
    [
      'several tags',
      '<p onclick=a>x</p><svg onload=b><a onmouseover=c>y</a></svg>',
      '<p>x</p><svg><a>y</a></svg>',
    ],
  ])('takes out %s', (_c, html, expected) => {
    expect(withoutEventHandlers(html)).toBe(expected);
  });

  // Only attribute names in start tags are tested: "button" ends in "on" but does not begin with
  // it, and the "on" after its "=" is a value. A "<" with no letter after it is copied as text,
  // which covers end tags, the doctype and "1 < 2".
  it.each([
    ['text that reads like an attribute', '<p>turn on=off, onclick="x"</p>'],
    ['a comment', '<!-- <img onerror=x> --><p>t</p>'],
    ['the text of a text area', '<textarea><b onclick=x></textarea>'],
    ['end tags and odd "<"', '<p>1 < 2</p ><br/><!DOCTYPE html>'],
    ['an attribute that only ends in "on"', '<td colspan=2 button=on>t</td>'],
  ])('leaves %s as it is', (_c, html) => {
    expect(withoutEventHandlers(html)).toBe(html);
  });

  it('leaves no handler for the parser to find in markup written to confuse a reader of tags', () => {
    const html =
      '<img src=x onerror=a//><a href="#"onmouseover=b>l</a><svg><g/onload=c></svg><x =onclick=d>' +
      '<p a=\'"\' onfocus=e>q</p><img src="x"/onerror="f"/>';
    // The real parser judges the result, so the check does not rest on the function's own reading
    // of tags. The name "=onclick" may stay, since an "=" where a name should begin is part of the
    // name for the parser too.
    const parsed = new DOMParser().parseFromString(withoutEventHandlers(html), 'text/html');
    const handlers = [...parsed.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].map((a) => a.name).filter((n) => n.startsWith('on')),
    );
    expect(handlers).toEqual([]);
    // The text shows that no removal swallowed its surroundings: "l" comes from the link, "q" from
    // the paragraph.
    expect(parsed.body.textContent).toBe('lq');
  });
});

describe('sanitizeHtml', () => {
  // The handler row is settled by withoutEventHandlers before DOMPurify runs. Forbidden form
  // controls lose their tags but keep the text inside, while scripts, style sheets and frames go
  // with their content.
  it.each([
    ['a script', '<p>课程</p><script>alert(1)</script>', '<p>课程</p>'],
    ['an event handler', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['a frame', '<iframe src="https://x"></iframe><p>x</p>', '<p>x</p>'],
    [
      'a form, keeping its text',
      '<form action="https://x"><input name="p"><button>提交</button></form>',
      '提交',
    ],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['data attributes', '<p data-url="/pages/x">x</p>', '<p>x</p>'],
    ['a script inside svg', '<svg><script>alert(1)</script></svg>', '<svg></svg>'],
  ])('removes %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // DOMPurify would keep an https address by default; it goes here because href and target are
  // forbidden attributes.
  it.each([
    ['a script address', '<a href="javascript:alert(1)">点我</a>'],
    ['a web address', '<a href="https://elsewhere.example/">点我</a>'],
    ['a web address in a new window', '<a href="https://elsewhere.example/" target="_blank">点我</a>'],
  ])('keeps the text of a link with %s but nothing that opens it', (_name, html) => {
    expect(sanitizeHtml(html)).toBe('<a>点我</a>');
  });

  // The fitting style has to pass the style hook unchanged, otherwise images would lose their fit
  // on the way to the page.
  it('keeps text, images and the image-fitting style', () => {
    const html = fitRichTextImages(
      '<p><strong>注意</strong>事项</p><img src="https://files/a.png" alt="场地">',
    );
    expect(sanitizeHtml(html)).toBe(
      `<p><strong>注意</strong>事项</p><img ${FIT} src="https://files/a.png" alt="场地">`,
    );
  });
});

describe('sanitizeHtml: styles', () => {
  // Dropping a declaration makes the hook rejoin the rest with "; ", hence the added blank in
  // "inset:0; z-index:9999". When nothing is left, the whole attribute goes. A backslash is enough
  // to drop a declaration, without decoding the escape.
  it.each([
    [
      'fixed positioning',
      '<div style="position:fixed;inset:0;z-index:9999">x</div>',
      '<div style="inset:0; z-index:9999">x</div>',
    ],
    [
      'absolute positioning, upper case and important',
      '<p style="color: red; POSITION: Absolute !important">x</p>',
      '<p style="color: red">x</p>',
    ],
    ['positioning behind a comment', '<p style="position:/**/fixed; top:0">x</p>', '<p style="top:0">x</p>'],
    ['positioning spelt with an escape', '<p style="position: f\\69xed">x</p>', '<p>x</p>'],
    [
      'an address in a background',
      '<p style="background: url(https://elsewhere.example/a.png) red; color: #333">x</p>',
      '<p style="color: #333">x</p>',
    ],
    [
      'an address in an image set',
      '<p style="background-image: -webkit-image-set(\'a.png\' 1x)">x</p>',
      '<p>x</p>',
    ],
    [
      'a ";" inside an address',
      '<p style="background:url(\'a;b.png\');color:red">x</p>',
      '<p style="color:red">x</p>',
    ],
  ])('drops %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // When no declaration is dropped and there is no comment, the hook returns early and the
  // original spacing survives. Relative positioning passes because only fixed and absolute are
  // refused.
  it('keeps harmless styles as they were written', () => {
    const html = '<p style="color: #e53935; font-size: 14px; position: relative">x</p>';
    expect(sanitizeHtml(html)).toBe(html);
  });
});
