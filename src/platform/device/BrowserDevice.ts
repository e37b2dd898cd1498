import type { HapticsPort, UrlLauncherPort } from './DevicePorts';

export class BrowserUrlLauncher implements UrlLauncherPort {
  open(url: string): Promise<void> {
    // With noopener the browser returns null even when the tab opened, so null is no failure.
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}

export class BrowserHaptics implements HapticsPort {
  impact(): void {
    navigator.vibrate?.(20);
  }
}
