import type { PreferenceStore } from './preferences';

export interface DeviceInfo {
  /** The Android build identifier (Build.ID) or a stable stand-in. */
  buildId: string;
  /** The device model (Build.MODEL) or the browser's model text. */
  model: string;
}

const ID_KEY = 'device.generatedId';

/** Reads "Model Build/ID" from an Android web view's user agent. */
export function parseAndroidUserAgent(ua: string): DeviceInfo | null {
  const match = /;\s*([^;()]+?)\s+Build\/([^;)\s]+)/.exec(ua);
  return match ? { model: match[1].trim(), buildId: match[2] } : null;
}

/** Device information, falling back to a generated identifier kept in the preference store. */
export function readDeviceInfo(ua: string, prefs: PreferenceStore): DeviceInfo {
  const parsed = parseAndroidUserAgent(ua);
  if (parsed) return parsed;
  let id = prefs.getString(ID_KEY);
  if (!id) {
    id = `WEB-${Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('')}`;
    prefs.setString(ID_KEY, id);
  }
  const model = /\(([^)]*)\)/.exec(ua)?.[1]?.split(';')[0]?.trim() || 'Web';
  return { buildId: id, model };
}
