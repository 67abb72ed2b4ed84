import type { FastifyRequest } from 'fastify';

/** One of the sandbox's own texts in both languages the platform answers in. */
export interface LocalizedText {
  en: string;
  fr: string;
}

/**
 * The text in the request's language: French when its "X-localization" is "fr", English
 * otherwise, as the platform's server answers. A plain string (the admin calls' texts, which
 * only tests read) is the same in both.
 */
export function localized(request: FastifyRequest, text: LocalizedText | string): string {
  if (typeof text === 'string') return text;
  const asked = request.headers['x-localization'];
  const language = (Array.isArray(asked) ? asked[0] : asked)?.trim().toLowerCase();
  return language === 'fr' ? text.fr : text.en;
}
