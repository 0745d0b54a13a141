// The benchmark's child processes: each one it starts is ended when the benchmark ends, also
// when it fails or is interrupted. Each runs in a process group of its own, so that what it
// starts in turn (npm's shell, the build) ends with it.
import { spawn, type ChildProcess } from 'node:child_process';

interface Running {
  child: ChildProcess;
  stopSignal: NodeJS.Signals;
}

const running = new Set<Running>();

export interface ChildOptions {
  cwd?: string;
  /** The signal that lets the child clean up after itself (Lighthouse ends its Chrome on SIGINT). */
  stopSignal?: NodeJS.Signals;
}

/** Runs a command to its end; answers its standard output, or rejects with its error output. */
export function runChild(command: string, args: string[], options: ChildOptions = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: options.cwd, env: process.env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    const entry: Running = { child, stopSignal: options.stopSignal ?? 'SIGTERM' };
    running.add(entry);
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.once('error', (error) => {
      running.delete(entry);
      reject(error);
    });
    child.once('close', (code, signal) => {
      running.delete(entry);
      const stdout = Buffer.concat(out).toString('utf8');
      if (code === 0) resolve(stdout);
      else reject(new Error(`${command} ${args.slice(0, 2).join(' ')} ended with ${signal ?? `code ${code}`}\n${Buffer.concat(err).toString('utf8')}${stdout}`));
    });
  });
}

/** Ends every child still running: its stop signal first, then, after a grace period, SIGKILL. */
export async function endChildren(graceMs = 5000): Promise<void> {
  await Promise.all(
    [...running].map(
      ({ child, stopSignal }) =>
        new Promise<void>((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          const signalGroup = (signal: NodeJS.Signals) => {
            try {
              process.kill(-child.pid!, signal);
            } catch {
              child.kill(signal);
            }
          };
          const timer = setTimeout(() => signalGroup('SIGKILL'), graceMs);
          child.once('close', () => {
            clearTimeout(timer);
            resolve();
          });
          signalGroup(stopSignal);
        }),
    ),
  );
}
