/**
 * The file extension picks the format, and the format picks the escaping: an ampersand becomes
 * &amp; in XML but stays in JSON.
 */
export type TemplateFormat = 'xml' | 'json';
export function formatOf(fileName: string): TemplateFormat;
export function fillTemplate(template: string, format: TemplateFormat, values: Record<string, string>): string;
