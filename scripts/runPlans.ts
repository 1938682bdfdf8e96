/**
 * What `npm start` and `npm run dev` start, worked out from their arguments and environment, so
 * that the app is always pointed at the port the service really listens on.
 */

import path from 'node:path';
import { parseArgs } from 'node:util';

import { getEnvFiles, parseEnvFiles } from '@expo/env';

import { CommandLineError, parseCommandLine, readPort } from '../service/cli';
import { kDevServerPort } from '../service/origins';

type Env = Readonly<Record<string, string | undefined>>;

const kBaseUrlName = 'EXPO_PUBLIC_SERVICE_BASE_URL';

/** The environment for a child: a copy, with the service address when one is given. */
function childEnv(env: Env, baseUrl?: string): NodeJS.ProcessEnv {
  const copy = { ...env } as NodeJS.ProcessEnv;
  if (baseUrl !== undefined) copy[kBaseUrlName] = baseUrl;
  return copy;
}

/**
 * The service address chosen for this run or deployment, if one was: in the environment or in a
 * .env file other than the committed one, whose address is the stand-in's default.
 */
export function chosenBaseUrl(
  root: string,
  env: Env,
  mode: 'production' | 'development',
): string | undefined {
  if (env[kBaseUrlName]) return env[kBaseUrlName];
  const files = getEnvFiles({ mode, silent: true })
    .filter((file) => file !== '.env')
    .map((file) => path.join(root, file));
  return parseEnvFiles(files, { systemEnv: { ...env } }).env[kBaseUrlName] || undefined;
}

function isLoopbackOrAny(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\./.test(host) || host === '0.0.0.0' || host === '::';
}

export interface StartPlan {
  /** Arguments for service/index.ts. */
  serviceArgs: string[];
  /** The web build to serve, and the environment to build it with; none for --help. */
  build?: { distDir: string; env: NodeJS.ProcessEnv };
  /** The address the build calls, when the user chose it rather than the port. */
  chosenBaseUrl?: string;
}

/** npm start: the service with the given flags, serving a build that calls it on its own port. */
export function startPlan(argv: readonly string[], env: Env, root: string): StartPlan {
  const options = parseCommandLine(argv, env, root);
  if (options === undefined) return { serviceArgs: [...argv] };
  const serviceArgs = [...argv, '--dist', options.distDir];
  const chosen = chosenBaseUrl(root, env, 'production');
  if (chosen !== undefined) {
    return { serviceArgs, build: { distDir: options.distDir, env: childEnv(env) }, chosenBaseUrl: chosen };
  }
  if (options.port === 0) {
    throw new CommandLineError('npm start needs a fixed --port: the web build is made to call it');
  }
  // The page is opened at localhost (the service prints that address), and CORS takes only its names.
  const host = options.lan || isLoopbackOrAny(options.host) ? 'localhost' : options.host;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    serviceArgs,
    build: {
      distDir: options.distDir,
      env: childEnv(env, `http://${shownHost}:${options.port}/api/`),
    },
  };
}

export interface DevPlan {
  serviceArgs: string[];
  expoArgs: string[];
  env: NodeJS.ProcessEnv;
}

/**
 * npm run dev: the service on PORT (or --port, default 8080) and Expo's dev server on EXPO_PORT
 * (or --expo-port, default 8081); the app calls the service there, the LAN address with --lan.
 */
export function devPlan(
  argv: readonly string[],
  env: Env,
  root: string,
  lanAddress: () => string | undefined,
): DevPlan {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      strict: true,
      allowPositionals: false,
      options: { lan: { type: 'boolean' }, port: { type: 'string' }, 'expo-port': { type: 'string' } },
    }));
  } catch (error) {
    throw new CommandLineError(error instanceof Error ? error.message : String(error));
  }
  const port = values.port !== undefined ? values.port : (env.PORT ?? '8080');
  const expoPort = values['expo-port'] ?? env.EXPO_PORT ?? String(kDevServerPort);
  const [servicePort, devServerPort] = [
    readPort(port, values.port !== undefined ? '--port' : 'PORT'),
    readPort(expoPort, values['expo-port'] !== undefined ? '--expo-port' : 'EXPO_PORT'),
  ];
  // Both ports are written into the app and the service's CORS, so neither may be left to chance.
  if (servicePort === 0 || devServerPort === 0)
    throw new CommandLineError('npm run dev needs fixed ports, not 0');
  const lan = values.lan === true;
  let baseUrl: string | undefined;
  if (lan) {
    const address = lanAddress();
    if (!address) throw new CommandLineError('No local network address found for --lan.');
    baseUrl = `http://${address}:${servicePort}/api/`;
  } else if (chosenBaseUrl(root, env, 'development') === undefined) {
    baseUrl = `http://localhost:${servicePort}/api/`;
  }
  return {
    serviceArgs: [
      '--port',
      String(servicePort),
      '--dev-server-port',
      String(devServerPort),
      ...(lan ? ['--lan'] : []),
    ],
    expoArgs: ['start', '--port', String(devServerPort), lan ? '--lan' : '--localhost'],
    env: childEnv(env, baseUrl),
  };
}
