import DOMPurify from 'dompurify';

/** Fits every image of server HTML to its box: the style goes right after each lower-case "<img". */
export function fitRichTextImages(html: string): string {
  return html.split('<img').join('<img style="max-width: 100%; height: auto"');
}

/**
 * Server HTML is outside input: scripts, event handlers, frames, forms and script addresses are removed
 * before it reaches the page. Links open nothing by themselves inside the app.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'button', 'textarea', 'select', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset', 'action', 'formaction'],
    ALLOW_DATA_ATTR: false,
  });
}
