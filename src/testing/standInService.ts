import { spawn } from 'child_process';
import path from 'path';

export interface StandInService {
  /** The API's address, as the app's settings name it. */
  baseUrl: string;
  stop(): Promise<void>;
}

const kRoot = path.resolve(__dirname, '../..');

/**
 * Starts the stand-in service in a process of its own on a free loopback port: the toolkit's test
 * preset cannot host the service's server itself. Extra arguments go to its command line.
 */
export function startStandInService(extraArgs: readonly string[] = []): Promise<StandInService> {
  const child = spawn(
    process.execPath,
    // tsx as a loader keeps the service in this one process, so stopping it stops the service.
    [
      '--import',
      'tsx',
      path.join(kRoot, 'service/index.ts'),
      '--port',
      '0',
      '--host',
      '127.0.0.1',
      ...extraArgs,
    ],
    { cwd: kRoot, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Never left running by a test run that ends without stopping it.
  const killOnExit = () => child.kill();
  process.once('exit', killOnExit);
  child.once('exit', () => process.removeListener('exit', killOnExit));
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const fail = (why: string) => reject(new Error(`the stand-in service did not start: ${why}\n${err}`));
    const onEarlyExit = (code: number | null) => fail(`exit code ${code}`);
    child.on('error', (error) => fail(error.message));
    child.on('exit', onEarlyExit);
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const port = /http:\/\/localhost:(\d+)\//.exec(out)?.[1];
      if (port === undefined) return;
      child.stdout.removeAllListeners('data');
      child.stdout.resume();
      child.removeListener('exit', onEarlyExit);
      const stopped = new Promise<void>((done) => {
        if (child.exitCode !== null || child.signalCode !== null) done();
        else child.once('exit', () => done());
      });
      resolve({
        baseUrl: `http://127.0.0.1:${port}/api/`,
        stop: () => {
          child.kill('SIGTERM');
          return stopped;
        },
      });
    });
  });
}

/** Node's own fetch: the toolkit's test preset puts a native-only one in its place. */
export const nodeFetch: typeof fetch =
  (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? globalThis.fetch;
