import DOMPurify from 'dompurify';

/**
 * Server HTML made safe to render, one rule for every screen that shows it: no script, no event
 * handler, no form, no SVG or MathML, and addresses (links and pictures) only over https.
 */
export function sanitizeServerHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
    ALLOWED_URI_REGEXP: /^https:/i,
  });
}
