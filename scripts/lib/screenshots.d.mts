export const SHOTS: {
  file: string;
  form_factor: 'narrow' | 'wide';
  width: number;
  height: number;
  scale: number;
}[];
export function pngSize(buffer: Buffer): { width: number; height: number };
export function addScreenshots(dir: string): Promise<void>;
