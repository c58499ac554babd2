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

/**
 * Server HTML is outside input: scripts, event handlers, frames, forms and script addresses are removed
 * before it reaches the page, and so are styles that would position it over the app or load from
 * elsewhere. Links open nothing by themselves inside the app: a tap on one would take the whole app's
 * web view to that address, so links keep their text and lose their target.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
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
