import type { Plugin } from 'vite';
export function cspHosts(env: Record<string, string | undefined>): {
  scripts: string[];
  images: string[];
  connect: string[];
};
export function policyFor(
  html: string,
  hosts: { scripts: string[]; images?: string[]; connect: string[] },
): string;
export function contentSecurityPolicy(env: Record<string, string | undefined>): Plugin;
export function withPolicy(
  html: string,
  hosts: { scripts: string[]; images?: string[]; connect: string[] },
): string;
export function policyOfPage(html: string): string | undefined;
export function headerPolicy(pagePolicy: string): string;
