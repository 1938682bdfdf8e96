import { spawn, type SpawnOptions } from 'node:child_process';

/** How long the children get to close their ports before they are killed. */
const kStopGraceMs = 5000;
const kPollMs = 50;

function groupIsAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function signalGroup(pgid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pgid, signal);
  } catch {
    // already gone
  }
}

/**
 * Children that each lead a process group of their own, stopped together. A group, because npx,
 * tsx and Expo's CLI each run the real work in a child of their own, which stopping the first
 * process alone leaves running with its port. Since the groups are not the terminal's, a closed
 * terminal's SIGHUP reaches only this process, which passes the stop on.
 */
export class ProcessGroups {
  private readonly groups: number[] = [];
  private stopping: Promise<void> | undefined;

  constructor(private readonly exit: (code: number) => void = (code) => process.exit(code)) {
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
      process.on(signal, () => {
        // A second Ctrl-C does not wait for the grace period.
        if (this.stopping !== undefined) this.groups.forEach((pgid) => signalGroup(pgid, 'SIGKILL'));
        void this.stop(0);
      });
    }
    // A wrapper (npm, tsx) that a signal ends without passing it on leaves this process orphaned.
    const parent = process.ppid;
    setInterval(() => {
      if (process.ppid !== parent) void this.stop(0);
    }, 500).unref();
  }

  /** Starts a child; when it ends, whatever the cause, the others are stopped and this process exits. */
  run(command: string, args: readonly string[], options: SpawnOptions): void {
    const child = spawn(command, args, { stdio: 'inherit', ...options, detached: true });
    if (child.pid !== undefined) this.groups.push(child.pid);
    child.on('error', (error) => {
      process.stderr.write(`${command}: ${error.message}\n`);
      void this.stop(1);
    });
    child.on('exit', (code, signal) => void this.stop(code ?? (signal === null ? 0 : 1)));
  }

  /** Asks every group to stop, kills what is left after the grace period, then exits with `code`. */
  stop(code: number): Promise<void> {
    if (this.stopping !== undefined) return this.stopping;
    this.stopping = (async () => {
      for (const pgid of this.groups) signalGroup(pgid, 'SIGTERM');
      const deadline = Date.now() + kStopGraceMs;
      while (this.groups.some(groupIsAlive) && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, kPollMs));
      }
      for (const pgid of this.groups.filter(groupIsAlive)) signalGroup(pgid, 'SIGKILL');
      this.exit(code);
    })();
    return this.stopping;
  }
}
