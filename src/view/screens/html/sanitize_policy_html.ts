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
 * handler attributes and `javascript:` addresses; the tags above go as well. A picture the server
 * gave no text for is marked as decoration, so a screen reader passes over it rather than reading
 * out its address.
 */
export function sanitizePolicyHtml(html: string): string {
  const body = DOMPurify.sanitize(html, {
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: ['formaction', 'action', 'srcdoc'],
    RETURN_DOM: true,
  });
  if (!body) return '';
  body.querySelectorAll('img:not([alt])').forEach((picture) => picture.setAttribute('alt', ''));
  return body.innerHTML;
}
