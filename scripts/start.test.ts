import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { descendants, freePortIn, isRunning, portIsFree, runInGroup, waitFor } from './testing/processes';
import { kRoot } from './webBuild';

// The whole of npm start on a moved port: the web build (about a minute when cold), the service,
// and its stop. Later starts find the build made for the same port and reuse it.
const onLinux = process.platform === 'linux' ? describe : describe.skip;

onLinux('npm start on a moved port', () => {
  let port: number;
  let work: string;

  beforeAll(async () => {
    port = await freePortIn(18500, 18599);
    work = mkdtempSync(path.join(os.tmpdir(), 'start-moved-'));
  });

  afterAll(() => rmSync(work, { recursive: true, force: true }));

  /** npm start's script as a terminal's foreground job, run until the service answers. */
  async function start() {
    // Else a service left from before would answer in its place.
    if (!(await portIsFree(port))) throw new Error(`port ${port} is taken`);
    // The tests' setup reads .env into the environment; a user's shell holds no service address.
    const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: work };
    delete env.EXPO_PUBLIC_SERVICE_BASE_URL;
    const run = runInGroup(
      path.join(kRoot, 'node_modules', '.bin', 'tsx'),
      ['scripts/start.ts', '--port', String(port), '--dist', path.join(work, 'dist')],
      { cwd: kRoot, env },
    );
    await waitFor(
      `the service on port ${port}`,
      async () => {
        if (run.child.exitCode !== null) throw new Error(`npm start ended early:\n${run.output()}`);
        return fetch(`http://127.0.0.1:${port}/`).then(
          (reply) => reply.ok,
          () => false,
        );
      },
      240_000,
    );
    return { run, children: descendants(run.child.pid!) };
  }

  /** After a failed stop: whatever is left goes, so the next start finds the port free. */
  function killAll(pids: number[]): void {
    for (const pid of pids) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  }

  it('serves a build whose scripts and start requests call the service on that port', async () => {
    const { run, children } = await start();
    try {
      const html = await (await fetch(`http://127.0.0.1:${port}/`)).text();
      const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
      const bodies = await Promise.all(
        scripts.map(async (src) => (await fetch(new URL(src, `http://127.0.0.1:${port}/`))).text()),
      );
      const baseUrl = `http://localhost:${port}/api/`;
      expect(bodies.some((body) => body.includes(baseUrl))).toBe(true);
      expect(bodies.some((body) => body.includes('http://localhost:8080/api/'))).toBe(false);
      const startRequest = new RegExp(`"(${baseUrl}category/get-super-category[^"]+)"`).exec(html);
      expect(startRequest).not.toBeNull();
      const reply = await fetch(startRequest![1].replace('localhost', '127.0.0.1'));
      expect(((await reply.json()) as { code: number }).code).toBe(0);
    } finally {
      process.kill(-run.child.pid!, 'SIGINT');
      await run.exited;
      await waitFor('the children to end', () => children.every((pid) => !isRunning(pid)), 10_000).finally(
        () => killAll(children),
      );
    }
  }, 250_000);

  it.each<[string, NodeJS.Signals, 'group' | 'process']>([
    ['a closed terminal (SIGHUP to the job)', 'SIGHUP', 'group'],
    ['Ctrl-C (SIGINT to the job)', 'SIGINT', 'group'],
    ['SIGTERM to the script alone', 'SIGTERM', 'process'],
    ['SIGHUP to the script alone', 'SIGHUP', 'process'],
  ])(
    'stops the service and every other child on %s, freeing the port',
    async (_name, signal, target) => {
      const { run, children } = await start();
      try {
        expect(children.length).toBeGreaterThan(0);
        process.kill(target === 'group' ? -run.child.pid! : run.child.pid!, signal);
        await run.exited;
        await waitFor('the children to end', () => children.every((pid) => !isRunning(pid)), 10_000);
        expect(await portIsFree(port)).toBe(true);
      } finally {
        killAll([run.child.pid!, ...children]);
      }
    },
    250_000,
  );
});
