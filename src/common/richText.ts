import DOMPurify from 'dompurify';

/** Fits every image of server HTML to its box: the style goes right after each lower-case "<img". */
export function fitRichTextImages(html: string): string {
  return html.split('<img').join('<img style="max-width: 100%; height: auto"');
}

/**
 * Server HTML is outside input: scripts, event handlers, frames, forms and script addresses are removed
 * before it reaches the page. Links open nothing by themselves inside the app: a tap on one would take
 * the whole app's web view to that address, so links keep their text and lose their target.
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
