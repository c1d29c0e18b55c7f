export function contentSecurityPolicy(apiBaseUrl: string): string;
