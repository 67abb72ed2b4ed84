/**
 * Splits a route string "path?query" into its path and its query, decoded by form rules:
 * "%xx" escapes decoded, "+" read as a blank, an absent key answering null.
 */
export function splitRoute(route: string): { path: string; query: URLSearchParams } {
  const mark = route.indexOf('?');
  if (mark < 0) return { path: route, query: new URLSearchParams() };
  return { path: route.slice(0, mark), query: new URLSearchParams(route.slice(mark + 1)) };
}
