import DOMPurify, { type UponSanitizeAttributeHook } from 'dompurify';

/** Fits every image of server HTML to its box: the style goes right after each lower-case "<img". */
export function fitRichTextImages(html: string): string {
  return html.split('<img').join('<img style="max-width: 100%; height: auto"');
}

/** Splits a style attribute into its declarations, keeping ";" inside quotes and brackets. */
function declarations(style: string): string[] {
  const out: string[] = [];
  let current = '';
  let quote = '';
  let depth = 0;
  for (const ch of style) {
    if (quote) {
      if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") {
      quote = ch;
    } else if (ch === '(') {
      depth++;
    } else if (ch === ')') {
      depth = Math.max(0, depth - 1);
    } else if (ch === ';' && depth === 0) {
      out.push(current);
      current = '';
      continue;
    }
    current += ch;
  }
  out.push(current);
  return out.map((d) => d.trim()).filter((d) => d !== '');
}

/**
 * A declaration that could lay the text over the app or load from elsewhere: fixed or absolute
 * positioning, and any address (url(), image-set()). A declaration with a CSS escape is dropped too,
 * since an escape can spell either of them.
 */
function unsafeDeclaration(declaration: string): boolean {
  if (declaration.includes('\\')) return true;
  const colon = declaration.indexOf(':');
  if (colon < 0) return true;
  const name = declaration.slice(0, colon).trim().toLowerCase();
  const value = declaration
    .slice(colon + 1)
    .toLowerCase()
    .replace(/\s+/g, '');
  if (/(url|image-set|image|element|expression)\(/.test(value)) return true;
  return name === 'position' && /(fixed|absolute)/.test(value);
}

/** Keeps the harmless part of every style attribute; one with nothing harmless left goes. */
const filterStyle: UponSanitizeAttributeHook = (_node, event) => {
  if (event.attrName !== 'style') return;
  // Comments could hide a declaration's name from the tests below; they style nothing.
  const parts = declarations(event.attrValue.replace(/\/\*[\s\S]*?(\*\/|$)/g, ''));
  const kept = parts.filter((d) => !unsafeDeclaration(d));
  if (kept.length === parts.length && !event.attrValue.includes('/*')) return;
  if (kept.length === 0) event.keepAttr = false;
  else event.attrValue = kept.join('; ');
};
DOMPurify.addHook('uponSanitizeAttribute', filterStyle);

const SPACE = /[\t\n\f\r ]/;
/** Elements whose content the HTML parser reads as text up to their end tag. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes']);

/**
 * The HTML text without the event-handler attributes ("onclick", "onerror", …) of its start tags,
 * everything else left as it was. The browser checks such an attribute against the page's policy as
 * soon as any parser puts it on an element (an inert document or a template too), and reports it on
 * the console although it never runs; taken out of the text first, no parser sees it. This is no
 * sanitiser (DOMPurify is): where this reading of the tags differs from the parser's, a handler is
 * only left for DOMPurify to remove.
 */
export function withoutEventHandlers(html: string): string {
  const n = html.length;
  const isSpace = (at: number) => at < n && SPACE.test(html[at]!);
  let out = '';
  let i = 0;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      out += html.slice(i);
      break;
    }
    out += html.slice(i, lt);
    i = lt;
    if (html.startsWith('<!--', i)) {
      // "<!-->" and "<!--->" end at once; any other comment at its "-->".
      const short = html.startsWith('<!-->', i) ? 5 : html.startsWith('<!--->', i) ? 6 : 0;
      const close = html.indexOf('-->', i + 4);
      const stop = short ? i + short : close < 0 ? n : close + 3;
      out += html.slice(i, stop);
      i = stop;
      continue;
    }
    if (!/[A-Za-z]/.test(html[i + 1] ?? '')) {
      out += '<';
      i++;
      continue;
    }
    let j = i + 1;
    while (j < n && !isSpace(j) && html[j] !== '/' && html[j] !== '>') j++;
    const tag = html.slice(i + 1, j).toLowerCase();
    out += html.slice(i, j);
    while (j < n && html[j] !== '>') {
      const start = j;
      while (j < n && (isSpace(j) || html[j] === '/')) j++;
      if (j >= n || html[j] === '>') {
        out += html.slice(start, j);
        break;
      }
      // The name runs to a space, "/", ">" or "=" (an "=" of its own may begin it).
      let end = j + 1;
      while (end < n && !isSpace(end) && html[end] !== '/' && html[end] !== '>' && html[end] !== '=') end++;
      const name = html.slice(j, end);
      let at = end;
      while (isSpace(at)) at++;
      if (html[at] === '=') {
        at++;
        while (isSpace(at)) at++;
        const quote = html[at];
        if (quote === '"' || quote === "'") {
          const close = html.indexOf(quote, at + 1);
          at = close < 0 ? n : close + 1;
        } else {
          while (at < n && !isSpace(at) && html[at] !== '>') at++;
        }
        end = at;
      }
      if (!name.toLowerCase().startsWith('on')) out += html.slice(start, end);
      j = end;
    }
    if (j < n) {
      out += '>';
      j++;
    }
    i = j;
    if (tag === 'plaintext') {
      out += html.slice(i);
      break;
    }
    if (RAW_TEXT.has(tag)) {
      const close = html.toLowerCase().indexOf(`</${tag}`, i);
      const stop = close < 0 ? n : close;
      out += html.slice(i, stop);
      i = stop;
    }
  }
  return out;
}

/**
 * Server HTML is outside input: scripts, event handlers, frames, forms and script addresses are removed
 * before it reaches the page, and so are styles that would position it over the app or load from
 * elsewhere. Links open nothing by themselves inside the app: a tap on one would take the whole app's
 * web view to that address, so links keep their text and lose their target.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(withoutEventHandlers(html), {
    FORBID_TAGS: [
      'style',
      'iframe',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'object',
      'embed',
      'link',
      'meta',
      'base',
    ],
    FORBID_ATTR: ['srcset', 'action', 'formaction', 'href', 'xlink:href', 'target'],
    ALLOW_DATA_ATTR: false,
  });
}
