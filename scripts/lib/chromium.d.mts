import type { Browser } from 'playwright-core';

export function onPath(name: string): string | undefined;
export function chromiumPath(): string;
export function launchChromium(): Promise<Browser>;
