import { type ChildProcess, spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

import { kRoot } from './webBuild';

// npm run dev: the stand-in service plus the Expo dev server. With --lan both listen on the
// local network and the app is pointed at this machine's address, so Expo Go on a phone works.
const lan = process.argv.includes('--lan');
const port = process.env.PORT ?? '8080';

function lanAddress(): string | undefined {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return undefined;
}

const env = { ...process.env };
if (lan) {
  const address = lanAddress();
  if (!address) {
    console.error('No local network address found for --lan.');
    process.exit(1);
  }
  env.EXPO_PUBLIC_SERVICE_BASE_URL = `http://${address}:${port}/api/`;
}

const children: ChildProcess[] = [];
function run(command: string, args: string[]): void {
  // Each child leads its own process group, so stopping the group also ends what it started.
  const child = spawn(command, args, { cwd: kRoot, stdio: 'inherit', env, detached: true });
  children.push(child);
  child.on('exit', () => shutdown());
}

let stopping = false;
function shutdown(): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  setTimeout(() => process.exit(0), 500);
}

process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

run('npx', ['tsx', 'service/index.ts', '--port', port, ...(lan ? ['--lan'] : [])]);
run('npx', ['expo', 'start', ...(lan ? ['--lan'] : ['--localhost'])]);
