// Build-time settings of the app, read from the environment by the build.
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Returns the checked settings; throws with a message the build prints as is. */
export function readBuildSettings(env) {
  const apiBaseUrl = env.API_BASE_URL ?? '/api/';
  const smsSignature = env.SMS_SIGNATURE ?? 'abcdef';
  // the time limit of one service call; tests of faults build with a short one
  const apiTimeoutMs = Number(env.API_TIMEOUT_MS ?? 30000);
  if (!Number.isInteger(apiTimeoutMs) || apiTimeoutMs < 100) {
    throw new Error(`API_TIMEOUT_MS must be a whole number of milliseconds, at least 100 (got "${env.API_TIMEOUT_MS}")`);
  }
  if (!apiBaseUrl.endsWith('api/')) {
    throw new Error(`API_BASE_URL must end in "api/" (got "${apiBaseUrl}")`);
  }
  if (!apiBaseUrl.startsWith('/')) {
    let url;
    try {
      url = new URL(apiBaseUrl);
    } catch {
      throw new Error(`API_BASE_URL is not an address: "${apiBaseUrl}"`);
    }
    const loopbackHttp = url.protocol === 'http:' && LOOPBACK.has(url.hostname);
    if (url.protocol !== 'https:' && !loopbackHttp) {
      throw new Error(`API_BASE_URL must be https, or http on loopback (got "${apiBaseUrl}")`);
    }
  }
  if (!/^[a-z]{6}$/.test(smsSignature)) {
    throw new Error(`SMS_SIGNATURE must be six lower-case letters (got "${smsSignature}")`);
  }
  return { apiBaseUrl, smsSignature, apiTimeoutMs };
}
