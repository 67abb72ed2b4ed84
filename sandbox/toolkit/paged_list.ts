import { ApiError } from './api_error';
import { requireFields } from './required_fields';

export interface PageRequest {
  /** The page number, from 1. */
  offset: number;
  limit: number;
}

function positiveInteger(query: Record<string, unknown>, name: string): number {
  const text = String(query[name]);
  if (!/^[1-9]\d*$/.test(text)) {
    throw new ApiError(422, name, {
      en: `The ${name} must be a whole number from 1.`,
      fr: `Le champ ${name} doit être un nombre entier à partir de 1.`,
    });
  }
  return Number(text);
}

/** Reads "offset" and "limit" from a query; both are required. */
export function readPage(query: unknown): PageRequest {
  const fields = requireFields(query, ['offset', 'limit']);
  return { offset: positiveInteger(fields, 'offset'), limit: positiveInteger(fields, 'limit') };
}

/**
 * One page of a list: {"total_size", "limit", "offset", [key]: items}. Like the platform's server,
 * it echoes "limit" and "offset" as texts.
 */
export function pagedList<T>(items: readonly T[], page: PageRequest, key: string) {
  const start = (page.offset - 1) * page.limit;
  return {
    total_size: items.length,
    limit: String(page.limit),
    offset: String(page.offset),
    [key]: items.slice(start, start + page.limit),
  };
}
