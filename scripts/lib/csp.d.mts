import type { Plugin } from 'vite';
export function cspHosts(env: Record<string, string | undefined>): {
  scripts: string[];
  connect: string[];
};
export function policyFor(html: string, hosts: { scripts: string[]; connect: string[] }): string;
export function contentSecurityPolicy(env: Record<string, string | undefined>): Plugin;
export function withPolicy(html: string, hosts: { scripts: string[]; connect: string[] }): string;
