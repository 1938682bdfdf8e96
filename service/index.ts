/** Starts the stand-in coupon-data service: `tsx service/index.ts --help` lists the options. */

import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { CommandLineError, kUsage, parseCommandLine } from './cli';
import { FaultError } from './faults';
import { createService, credentialsFromEnvironment } from './server';

/**
 * Taken from the directory of this file rather than the working directory, so the command finds
 * the same root wherever it is started.
 */
const kRepoRoot = path.resolve(__dirname, '..');

/**
 * Gives only addresses another machine can open: loopback entries are dropped, and IPv4 alone is
 * kept, so each fits into a URL without brackets.
 */
function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

async function main(): Promise<void> {
  // The same .env as the app, so both sides hold the same key and secret; the environment wins.
  const { appKey, appSecret } = credentialsFromEnvironment();
  const options = parseCommandLine(process.argv.slice(2), process.env, kRepoRoot);
  if (options === undefined) {
    process.stdout.write(kUsage);
    return;
  }
  if (!appKey || !appSecret) {
    throw new CommandLineError(
      'EXPO_PUBLIC_APP_KEY and EXPO_PUBLIC_APP_SECRET must be set (in .env or the environment)',
    );
  }
  const app = createService({
    appKey,
    appSecret,
    seed: options.seed,
    faults: options.fault,
    control: options.control,
    distDir: options.distDir,
    corsOrigins: options.corsOrigins,
    devServerPort: options.devServerPort,
  });
  await app.listen({ port: options.port, host: options.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : options.port;
  // The web build calls the API at localhost, so that is the address to open on this machine.
  const shownHost =
    options.lan || options.host === '127.0.0.1'
      ? 'localhost'
      : options.host.includes(':')
        ? `[${options.host}]`
        : options.host;
  const lines = [`Stand-in coupon-data service at http://${shownHost}:${port}/ (API under /api/)`];
  if (options.lan) {
    for (const lanAddress of lanAddresses()) lines.push(`  on the network: http://${lanAddress}:${port}/`);
  }
  if (options.fault !== '') lines.push(`  faults: ${options.fault}`);
  if (options.control) lines.push('  control endpoint on: /__control/');
  process.stdout.write(`${lines.join('\n')}\n`);

  let stopping = false;
  const stop = (): void => {
    if (stopping) process.exit(1);
    stopping = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // A closed terminal sends SIGHUP; the port must not stay taken.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
}

// Exit code 2 marks a bad command line or fault rule, 1 any other failure.
main().catch((error: unknown) => {
  const known = error instanceof CommandLineError || error instanceof FaultError;
  const message = known ? error.message : error instanceof Error ? error.message : String(error);
  process.stderr.write(`service: ${message}\n`);
  process.exit(known ? 2 : 1);
});
