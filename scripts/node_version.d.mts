/**
 * Alternatives are tried left to right until one holds; a form other than `^` or `>=` throws when
 * reached.
 */
export function satisfies(version: string, range: string): boolean;
