/**
 * Builds the policy and puts it in the page; an address starting with a slash adds no extra
 * origin.
 */
export function contentSecurityPolicy(apiBaseUrl: string): string;
export function policyAfterOwnFiles(policy: string): { name: string; apply: 'build'; transformIndexHtml: { order: 'post'; handler: (html: string) => string } };
