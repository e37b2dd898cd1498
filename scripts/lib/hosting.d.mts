export const ROOT: string;
export const EDITIONS: string[];
export interface HostingSite {
  target: string;
  public: string;
  headers: { source: string; headers: { key: string; value: string }[] }[];
  [key: string]: unknown;
}
export interface FirebaseJson {
  hosting: HostingSite[];
  [key: string]: unknown;
}
export function readFirebaseJson(root?: string): FirebaseJson;
export function builtHeaderPolicy(dir: string): string;
export function siteFor(
  config: FirebaseJson,
  edition: string,
  publicDir: string,
  policy: string,
): HostingSite;
export function deployConfig(config: FirebaseJson, root?: string): FirebaseJson;
export function firebaseCli(): string;
export class HostingPortTakenError extends Error {
  constructor(port: number);
  readonly port: number;
}
export function startHosting(options: {
  dir: string;
  edition?: string;
  port?: number;
  log?: (line: string) => void;
}): Promise<{ url: string; port: number; stop(): Promise<void> }>;
export function buildProjects(
  env: Record<string, string | undefined>,
): Record<'free' | 'paid' | 'dceu', string>;
export function deployRefusal(options: {
  project: string;
  editions: string[];
  env: Record<string, string | undefined>;
  policies: Partial<Record<string, string>>;
}): string | undefined;
