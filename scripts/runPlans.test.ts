/*
 * Checks the plans that startPlan and devPlan return as plain data, so nothing is built or started
 * here. Every test gets an empty temporary folder in the shared `root`, and project() must fill in
 * its .env files before a plan is asked for, because the address lookup reads them during that
 * call. Flags and environment are then passed in as arguments, and the tables compare the
 * resulting ports, addresses and argument lists, or the error thrown.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CommandLineError } from '../service/cli';
import { devPlan, startPlan } from './runPlans';

type Env = Record<string, string>;

/**
 * Neither address matches the one in .env or the other, so an expected value shows which source
 * won.
 */
const kDeployment = 'https://deals.example.com/api/';
const kLocal = 'http://192.168.1.30:9000/api/';

let root: string;

/** A project whose .env holds the stand-in's address, with `.env.local` when one is given. */
function project(local?: string): void {
  // An address in .env itself does not count as chosen, so with this file alone the plans still
  // derive the address from the port.
  writeFileSync(path.join(root, '.env'), 'EXPO_PUBLIC_SERVICE_BASE_URL=http://localhost:8080/api/\n');
  if (local !== undefined)
    writeFileSync(path.join(root, '.env.local'), `EXPO_PUBLIC_SERVICE_BASE_URL=${local}\n`);
}

beforeEach(() => {
  // A new folder for each test keeps one case's .env.local from deciding the address in the next.
  root = mkdtempSync(path.join(os.tmpdir(), 'run-plans-'));
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('npm start', () => {
  it.each<[string, string[], Env, string]>([
    ['no flags', [], {}, 'http://localhost:8080/api/'],
    ['--port', ['--port', '18555'], {}, 'http://localhost:18555/api/'],
    ['PORT', [], { PORT: '18556' }, 'http://localhost:18556/api/'],
    ['--port over PORT', ['--port', '18555'], { PORT: '18556' }, 'http://localhost:18555/api/'],
    ['--lan, opened at localhost', ['--lan', '--port', '18555'], {}, 'http://localhost:18555/api/'],
    ['--host ::1', ['--host', '::1', '--port', '18555'], {}, 'http://localhost:18555/api/'],
    ['--host at a network address', ['--host', '192.168.1.20'], {}, 'http://192.168.1.20:8080/api/'],
  ])('with %s builds the app to call the service on its port', (_name, argv, env, baseUrl) => {
    project();
    const plan = startPlan(argv, env, root);
    expect(plan.build?.env.EXPO_PUBLIC_SERVICE_BASE_URL).toBe(baseUrl);
    expect(plan.chosenBaseUrl).toBeUndefined();
    // The user's flags stay as given, and the resolved build folder is appended after them, here
    // the default `dist` under the project.
    expect(plan.serviceArgs).toEqual([...argv, '--dist', path.join(root, 'dist')]);
  });

  // Port 18555 is passed in each case to show that a chosen address is not rewritten to follow the
  // port.
  it.each<[string, Env, string | undefined, string]>([
    ['in the environment', { EXPO_PUBLIC_SERVICE_BASE_URL: kDeployment }, undefined, kDeployment],
    ['in .env.local', {}, kLocal, kLocal],
    ['in both, the environment winning', { EXPO_PUBLIC_SERVICE_BASE_URL: kDeployment }, kLocal, kDeployment],
  ])('keeps an address set %s', (_name, env, local, chosen) => {
    project(local);
    const plan = startPlan(['--port', '18555'], env, root);
    expect(plan.chosenBaseUrl).toBe(chosen);
    // For the .env.local case this expects undefined: the plan reports the file's address in
    // chosenBaseUrl but does not copy it into the build's environment.
    expect(plan.build?.env.EXPO_PUBLIC_SERVICE_BASE_URL).toBe(env.EXPO_PUBLIC_SERVICE_BASE_URL);
  });

  it('builds into the folder the service serves', () => {
    project();
    const plan = startPlan(['--dist', 'dist-other'], {}, root);
    // A relative --dist resolves against the working directory, not against `root`.
    expect(plan.build?.distDir).toBe(path.resolve('dist-other'));
    expect(plan.serviceArgs).toEqual(['--dist', 'dist-other', '--dist', path.resolve('dist-other')]);
  });

  it('passes --help on without building', () => {
    project();
    expect(startPlan(['--help'], {}, root)).toEqual({ serviceArgs: ['--help'] });
  });

  // Port 0 gets through the parsing and is refused by startPlan itself, which reaches that check
  // only because this project has no chosen address. The other two fail while the flags are
  // parsed.
  it.each<[string, string[], RegExp]>([
    ['port 0, which the build cannot call', ['--port', '0'], /fixed --port/],
    ['a flag the service does not know', ['--colour'], /colour/],
    ['a bad port', ['--port', 'x'], /--port/],
  ])('refuses %s', (_name, argv, message) => {
    project();
    // The error's class and its message need separate assertions, hence the two calls.
    expect(() => startPlan(argv, {}, root)).toThrow(CommandLineError);
    expect(() => startPlan(argv, {}, root)).toThrow(message);
  });
});

describe('npm run dev', () => {
  // A fixed address keeps the --lan cases independent of the machine's network.
  const lanAddress = () => '192.168.1.20';

  it.each<[string, string[], Env, string, string, string]>([
    ['no flags', [], {}, '8080', '8081', 'http://localhost:8080/api/'],
    ['PORT', [], { PORT: '18555' }, '18555', '8081', 'http://localhost:18555/api/'],
    [
      '--port over PORT',
      ['--port', '18556'],
      { PORT: '18555' },
      '18556',
      '8081',
      'http://localhost:18556/api/',
    ],
    ['EXPO_PORT', [], { EXPO_PORT: '19555' }, '8080', '19555', 'http://localhost:8080/api/'],
    [
      '--expo-port over EXPO_PORT',
      ['--expo-port', '19556'],
      { EXPO_PORT: '19555' },
      '8080',
      '19556',
      'http://localhost:8080/api/',
    ],
    ['--lan and PORT', ['--lan'], { PORT: '18555' }, '18555', '8081', 'http://192.168.1.20:18555/api/'],
    [
      '--lan over a chosen address',
      ['--lan'],
      { EXPO_PUBLIC_SERVICE_BASE_URL: kDeployment },
      '8080',
      '8081',
      'http://192.168.1.20:8080/api/',
    ],
  ])('with %s', (_name, argv, env, port, expoPort, baseUrl) => {
    project();
    const lan = argv.includes('--lan');
    const plan = devPlan(argv, env, root, lanAddress);
    // Both ports are spelled out even when they come from a variable or a default, so the service
    // and Expo are told the same numbers.
    expect(plan.serviceArgs).toEqual([
      '--port',
      port,
      '--dev-server-port',
      expoPort,
      ...(lan ? ['--lan'] : []),
    ]);
    expect(plan.expoArgs).toEqual(['start', '--port', expoPort, lan ? '--lan' : '--localhost']);
    expect(plan.env.EXPO_PUBLIC_SERVICE_BASE_URL).toBe(baseUrl);
  });

  it.each<[string, Env, string | undefined]>([
    ['in the environment', { PORT: '18555', EXPO_PUBLIC_SERVICE_BASE_URL: kDeployment }, undefined],
    ['in .env.local', { PORT: '18555' }, kLocal],
  ])('without --lan keeps an address set %s', (_name, env, local) => {
    project(local);
    // With the address only in .env.local the expected value is undefined: devPlan leaves the
    // variable unset instead of writing its localhost address over the user's choice.
    expect(devPlan([], env, root, lanAddress).env.EXPO_PUBLIC_SERVICE_BASE_URL).toBe(
      env.EXPO_PUBLIC_SERVICE_BASE_URL,
    );
  });

  it('hands the rest of the environment on', () => {
    project();
    expect(devPlan([], { EXPO_OFFLINE: '1' }, root, lanAddress).env.EXPO_OFFLINE).toBe('1');
  });

  // An undefined fourth entry falls back to lanAddress through the parameter's default, so the
  // first case must pass a function that returns undefined. Port 70000 is above the limit of
  // 65535, and 0 is refused because both ports have to be known beforehand.
  it.each<[string, string[], Env, (() => string | undefined)?, RegExp?]>([
    ['--lan without a network address', ['--lan'], {}, () => undefined, /network address/],
    ['a bad --expo-port', ['--expo-port', 'x'], {}, undefined, /--expo-port/],
    ['EXPO_PORT 0', [], { EXPO_PORT: '0' }, undefined, /fixed ports/],
    ['PORT out of range', [], { PORT: '70000' }, undefined, /PORT/],
    ['an unknown flag', ['--clear'], {}, undefined, /clear/],
  ])('refuses %s', (_name, argv, env, lan = lanAddress, message) => {
    project();
    expect(() => devPlan(argv, env, root, lan)).toThrow(CommandLineError);
    expect(() => devPlan(argv, env, root, lan)).toThrow(message);
  });
});
