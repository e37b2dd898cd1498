import type { DeviceInfoPort } from './DeviceInfoPort';

interface UserAgentData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platform?: string }>;
}

/** A short form of a user agent: the part in the first brackets, less the security token. */
export function shortUserAgent(ua: string): string {
  const inner = /\(([^)]*)\)/.exec(ua)?.[1];
  if (!inner) return ua.slice(0, 120);
  const parts = inner
    .split(';')
    .map((p) => p.trim())
    .filter((p) => p !== '' && p !== 'U' && p !== 'wv');
  // Android puts the model last ("Linux; Android 14; Pixel 8"); others name the platform.
  const android = parts.findIndex((p) => p.startsWith('Android'));
  if (android >= 0 && parts[android + 1]) return parts[android + 1]!.replace(/ Build\/.*$/, '');
  return parts.slice(0, 2).join(' ').slice(0, 120);
}

/** The best model text the browser gives: client hints where present, else the user agent. */
export class BrowserDeviceInfo implements DeviceInfoPort {
  async modelName(): Promise<string> {
    const data = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    if (data?.getHighEntropyValues) {
      try {
        const values = await data.getHighEntropyValues(['model', 'platform']);
        if (values.model) return values.model;
        if (values.platform) return values.platform;
      } catch {
        // fall back to the user agent
      }
    }
    return shortUserAgent(navigator.userAgent);
  }
}
