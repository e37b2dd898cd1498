import type { Plugin } from 'vite';

export function catalogueAsJson(files: string[], preload: string): Plugin;
