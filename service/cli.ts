/** Command line and environment of the stand-in service; flags win over the environment. */

import path from 'node:path';
import { parseArgs } from 'node:util';

import { kDefaultSeed } from './catalogue';
import { kFaultModes } from './faults';
import { kDevServerPort } from './origins';

export interface CommandLine {
  port: number;
  host: string;
  /** Bound to every interface, so that a phone on the same network can reach the service. */
  lan: boolean;
  seed: string;
  fault: string;
  control: boolean;
  distDir: string;
  corsOrigins: string[];
  /** The Expo dev server's port, whose origins may read the API. */
  devServerPort: number;
}

/**
 * The one error type for bad input here: readPort throws it, and failures of parseArgs are
 * rewrapped in it, so a caller can tell a usage mistake by class.
 */
export class CommandLineError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CommandLineError';
  }
}

export const kUsage = `Usage: tsx service/index.ts [options]

  --port N           port to listen on (PORT; default 8080)
  --host H           address to bind (HOST; default 127.0.0.1)
  --lan              bind 0.0.0.0 and print the addresses a phone on the network can use
  --seed S           catalogue seed (SERVICE_SEED; default "${kDefaultSeed}")
  --fault RULES      faults at start (SERVICE_FAULT), rules separated by ";":
                     [TARGET=]MODE[:ARG][@MS][*TIMES], TARGET an endpoint path or "all"
  --control          enable /__control/ for tests (SERVICE_CONTROL=1)
  --dist DIR         folder of the web build served at / (default: dist at the repository root)
  --cors-origin O    allow another origin besides the service's own and the Expo dev server's
                     (repeatable; SERVICE_CORS_ORIGIN, comma-separated)
  --dev-server-port M
                     the Expo dev server's port, allowed as a CORS origin on the
                     service's hosts (SERVICE_DEV_SERVER_PORT; default 8081)
  --help             show this text

Fault modes:
${Object.entries(kFaultModes)
  .map(([mode, meaning]) => `  ${mode.padEnd(12)} ${meaning}`)
  .join('\n')}
`;

/**
 * The pattern admits one to five digits and nothing else, because Number alone would also take '',
 * ' 80', '0x50' or '1e3'. The source is the flag or variable name to put in the message.
 */
export function readPort(text: string, source: string): number {
  const port = /^[0-9]{1,5}$/.test(text) ? Number(text) : NaN;
  // Written as a negated range so that NaN fails too, every comparison with NaN being false.
  // '70000' passes the digit pattern and is stopped here; 0 is accepted.
  if (!(port >= 0 && port <= 65535))
    throw new CommandLineError(`${source} must be a port number from 0 to 65535`);
  return port;
}

/** Reads argv (without the node and script names); undefined means --help was asked for. */
export function parseCommandLine(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  repoRoot: string,
): CommandLine | undefined {
  let values;
  try {
    // Strict parsing throws on an unknown flag, a missing value or a stray positional such as
    // 'extra'.
    ({ values } = parseArgs({
      args: [...argv],
      strict: true,
      allowPositionals: false,
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        lan: { type: 'boolean' },
        seed: { type: 'string' },
        fault: { type: 'string' },
        control: { type: 'boolean' },
        dist: { type: 'string' },
        'cors-origin': { type: 'string', multiple: true },
        'dev-server-port': { type: 'string' },
        help: { type: 'boolean' },
      },
    }));
  } catch (error) {
    throw new CommandLineError(error instanceof Error ? error.message : String(error));
  }
  // Comes after parsing but before the ports are read: --help with --port x still returns
  // undefined, whereas --help with an unknown flag throws.
  if (values.help) return undefined;
  // The flag is compared with undefined but the variable is tested for truth, so --port= is
  // refused as an empty text, while an empty PORT counts as unset and gives 8080.
  const port =
    values.port !== undefined
      ? readPort(values.port, '--port')
      : env.PORT
        ? readPort(env.PORT, 'PORT')
        : 8080;
  const devServerPort =
    values['dev-server-port'] !== undefined
      ? readPort(values['dev-server-port'], '--dev-server-port')
      : env.SERVICE_DEV_SERVER_PORT
        ? readPort(env.SERVICE_DEV_SERVER_PORT, 'SERVICE_DEV_SERVER_PORT')
        : kDevServerPort;
  const lan = values.lan === true;
  // --lan beats both --host and HOST. An empty HOST falls through to the loopback address because
  // of ||.
  const host = lan ? '0.0.0.0' : (values.host ?? (env.HOST || '127.0.0.1'));
  // One --cors-origin is enough to replace the whole environment list; the two are not merged.
  // With neither given, ''.split(',') yields one empty text, which the filter below removes.
  const corsOrigins = values['cors-origin'] ?? (env.SERVICE_CORS_ORIGIN ?? '').split(',');
  // A relative --dist is resolved against the working folder, but the default lies under repoRoot.
  // An empty --fault still overrides SERVICE_FAULT, since ?? passes over only null and undefined.
  // Control is on if either source asks for it, so no flag value here turns off SERVICE_CONTROL=1.
  return {
    port,
    host,
    lan,
    seed: values.seed ?? (env.SERVICE_SEED || kDefaultSeed),
    fault: values.fault ?? env.SERVICE_FAULT ?? '',
    control: values.control === true || env.SERVICE_CONTROL === '1',
    distDir: values.dist !== undefined ? path.resolve(values.dist) : path.join(repoRoot, 'dist'),
    corsOrigins: corsOrigins.map((origin) => origin.trim()).filter((origin) => origin !== ''),
    devServerPort,
  };
}
