import type { Plugin } from 'vite';

export function firstScreenPage(options: {
  root: string;
  edition: string;
  define: Record<string, string>;
}): Plugin;
export function criticalCss(css: string, html: string, urlBase?: string): string;
export function cssBlocks(css: string): { prelude: string; body: string }[];
export function markupClasses(html: string): Set<string>;
export function stylesToClasses(html: string): { html: string; css: string };
export const FIRST_SCREEN_CSS: string;
export function renderFirstScreen(
  root: string,
  edition: string,
  define: Record<string, string>,
): Promise<unknown>;
export function fontFiles(css: string): string[];
export function minifyScript(code: string): string;
export function takeInlineScripts(html: string): { html: string; code: string[] };
export function preloadsAfterMarkup(html: string): string;
export function oneScript(codes: string[]): string;
