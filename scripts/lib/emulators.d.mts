export const PROJECT_ID: string;
export const HOST: string;
export interface EmulatorAddress {
  host: string;
  port: number;
}
export interface RunningEmulators {
  projectId: string;
  auth: EmulatorAddress;
  firestore?: EmulatorAddress;
  firestoreMissing?: string;
  stop(): Promise<void>;
}
export class PortTakenError extends Error {
  constructor(emulator: 'auth' | 'firestore', port: number);
  readonly emulator: 'auth' | 'firestore';
  readonly port: number;
}
export function findJava(): string | undefined;
export function findFirestoreJar(): string | undefined;
export function firestoreUnavailableReason(): string | undefined;
export function freePort(): Promise<number>;
export function isPortFree(port: number): Promise<boolean>;
export function startEmulators(options?: {
  authPort?: number;
  firestorePort?: number;
  rules?: string;
  log?: (line: string) => void;
  withFirestore?: boolean;
}): Promise<RunningEmulators>;
export function emulatorBuildEnv(e: {
  auth: EmulatorAddress;
  firestore?: EmulatorAddress;
}): Record<string, string>;
