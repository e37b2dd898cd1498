// The busy machine: CPU-bound child processes of the benchmark's own beside the browser. Each one
// stops itself after `maxSeconds` even if the benchmark dies, and `stop()` ends them all.
import { spawn } from 'node:child_process';

export function startBusy(count, maxSeconds) {
  const code = `const end=Date.now()+${Math.round(maxSeconds * 1000)};let x=0;while(Date.now()<end)for(let i=0;i<1e6;i++)x=(x+i)|0;`;
  const children = Array.from({ length: count }, () =>
    spawn(process.execPath, ['-e', code], { stdio: 'ignore' }),
  );
  const stop = () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  };
  process.once('exit', stop);
  return {
    count,
    stop: () => {
      stop();
      process.removeListener('exit', stop);
      return Promise.all(
        children.map((c) =>
          c.exitCode !== null || c.signalCode ? undefined : new Promise((ok) => c.once('exit', ok)),
        ),
      );
    },
  };
}
