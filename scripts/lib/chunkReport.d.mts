import type { Plugin } from 'vite';
export function moduleOrigin(id: string, root: string): string;
export function chunkReport(root: string): Plugin;
