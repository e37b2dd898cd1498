// `npm start`: the free edition on localhost, on the embedded default (no cloud settings needed).
import { createServer } from 'vite';

process.env.VELMORA_EDITION = process.env.VELMORA_EDITION ?? 'free';
const port = Number(process.env.PORT ?? 5173);
// A busy port is an error, not a quiet move to the next one: the address printed is the one to open.
const server = await createServer({
  configFile: new URL('../vite.config.ts', import.meta.url).pathname,
  server: { host: '127.0.0.1', port, strictPort: true },
});
try {
  await server.listen();
} catch (error) {
  console.error(
    error?.message?.includes('already in use')
      ? `Port ${port} for the app is already in use. Stop whatever holds it, or start on another port with PORT=<port> npm start.`
      : `The app server did not start: ${error?.message ?? error}`,
  );
  await server.close();
  process.exit(1);
}
console.log(`\nVelmora (${process.env.VELMORA_EDITION} edition) is running at:`);
server.printUrls();
