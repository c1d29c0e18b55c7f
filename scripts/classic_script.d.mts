export function classicEntryScript(): import('vite').Plugin;
