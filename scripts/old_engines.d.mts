/**
 * Running and parsing have separate floors, chrome64 and chrome53, with es2016 as the edition
 * matching the lower one.
 */
export const OLDEST_RUNNING: string;
export const OLDEST_PARSING: string;
export const OLDEST_PARSING_ES: string;
