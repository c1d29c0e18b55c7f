/**
 * Types the environment check for TypeScript callers: unset variables get defaults, malformed ones
 * throw.
 */
export function readBuildSettings(env: Record<string, string | undefined>): { apiBaseUrl: string; smsSignature: string; apiTimeoutMs: number };
