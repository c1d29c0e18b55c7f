/**
 * Gives TypeScript importers the string type of the address constant.
 */
export const RELEASE_API: string;
