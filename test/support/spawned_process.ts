import { spawn, type ChildProcess } from 'node:child_process';

export interface FinishedRun {
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/**
 * A command started asynchronously in a process group of its own (a synchronous child would
 * block the servers it talks to), whose output can be waited on line by line.
 */
export class SpawnedProcess {
  stdout = '';
  stderr = '';
  /** The exit code, or null when a signal ended it. */
  readonly exited: Promise<number | null>;
  private running = true;
  private readonly changed = new Set<() => void>();

  private constructor(private readonly child: ChildProcess) {
    child.stdout?.on('data', (chunk: Buffer) => this.append('stdout', chunk));
    child.stderr?.on('data', (chunk: Buffer) => this.append('stderr', chunk));
    this.exited = new Promise((resolve, reject) => {
      child.on('error', reject);
      child.on('close', (code) => {
        this.running = false;
        this.notify();
        resolve(code);
      });
    });
  }

  static start(command: string, args: readonly string[], env: NodeJS.ProcessEnv): SpawnedProcess {
    return new SpawnedProcess(
      spawn(command, args, { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] }),
    );
  }

  /** The first match of the pattern in what the process printed, once it has printed it. */
  waitForOutput(pattern: RegExp): Promise<RegExpMatchArray> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const match = pattern.exec(this.stdout);
        if (match !== null || !this.running) this.changed.delete(check);
        if (match !== null) resolve(match);
        else if (!this.running) {
          reject(new Error(`Ended before printing ${pattern}:\n${this.stdout}\n${this.stderr}`));
        }
      };
      this.changed.add(check);
      check();
    });
  }

  /** Sends the signal to the whole group, as a terminal's Ctrl-C does, and waits for the end. */
  async stop(signal: NodeJS.Signals = 'SIGINT'): Promise<number | null> {
    if (this.running && this.child.pid !== undefined) {
      try {
        process.kill(-this.child.pid, signal);
      } catch (error) {
        // The group may have ended between the check and the signal.
        if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
      }
    }
    return this.exited;
  }

  private append(stream: 'stdout' | 'stderr', chunk: Buffer): void {
    this[stream] += chunk.toString();
    this.notify();
  }

  private notify(): void {
    for (const check of [...this.changed]) check();
  }
}

/** Runs the command to its end and gives what it printed. */
export async function runToEnd(
  command: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv,
): Promise<FinishedRun> {
  const run = SpawnedProcess.start(command, args, env);
  const code = await run.exited;
  return { code, stdout: run.stdout, stderr: run.stderr };
}
