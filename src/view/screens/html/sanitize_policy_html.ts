import DOMPurify from 'dompurify';

// Nothing that runs code, submits data, embeds another page or restyles the app survives.
const forbiddenTags = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
];

/**
 * The server's policy HTML reduced to text, pictures and links. DOMPurify already drops event
 * handler attributes and `javascript:` addresses; the tags above go as well.
 */
export function sanitizePolicyHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: ['formaction', 'action', 'srcdoc'],
  });
}
