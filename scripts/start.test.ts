import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { stripVTControlCharacters } from 'node:util';

function holdPort(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, port: typeof address === 'object' && address ? address.port : 0 });
    });
  });
}

describe('npm start', () => {
  it('stops with a clear message when the app port is taken, instead of moving to another', async () => {
    const { server, port } = await holdPort();
    try {
      const child = spawn(process.execPath, ['scripts/start.mjs'], {
        env: { ...process.env, PORT: String(port), VELMORA_NO_EMULATORS: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let out = '';
      child.stdout.on('data', (d: Buffer) => (out += d.toString()));
      child.stderr.on('data', (d: Buffer) => (out += d.toString()));
      const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
      expect(code).toBe(1);
      expect(out).toContain(`Port ${port} for the app is already in use.`);
      expect(out).not.toContain('is running at');
    } finally {
      server.close();
    }
  }, 30_000);

  it('prints the address it really serves on a free port', async () => {
    const { server, port } = await holdPort();
    await new Promise((ok) => server.close(ok));
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      env: { ...process.env, PORT: String(port), VELMORA_NO_EMULATORS: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let out = '';
      await new Promise<void>((resolve, reject) => {
        child.stdout.on('data', (d: Buffer) => {
          // Vite colours its address where it thinks a terminal (or CI) can show it.
          out += stripVTControlCharacters(d.toString());
          if (out.includes(`127.0.0.1:${port}/`)) resolve();
        });
        child.on('exit', () => reject(new Error(out)));
      });
      expect(out).toContain('is running at');
    } finally {
      child.kill('SIGTERM');
    }
    // A fresh checkout's first dev server start prepares its dependencies first.
  }, 120_000);
});
