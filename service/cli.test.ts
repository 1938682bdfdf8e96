/*
 * Checks how parseCommandLine turns argv and environment values into one settings object, with no
 * service started. The first table covers accepted input, a separate test covers the help flag,
 * and the last table covers refused input. Both argv and the environment are passed in as plain
 * values, so process.env is not consulted for the settings and the rows cannot affect each other.
 */
import path from 'node:path';

import { CommandLineError, parseCommandLine, type CommandLine } from './cli';

/**
 * The folder need not exist, since the parser only joins names onto this path.
 */
const kRoot = path.resolve('repo-root');

/**
 * What empty argv and an empty environment must give. Rows below state only the members that
 * differ from it, so a changed default has to be changed here too.
 */
const kDefaults: CommandLine = {
  port: 8080,
  host: '127.0.0.1',
  lan: false,
  seed: 'quan',
  fault: '',
  control: false,
  distDir: path.join(kRoot, 'dist'),
  corsOrigins: [],
  devServerPort: 8081,
};

describe('command line', () => {
  it.each<[string, string[], Record<string, string>, Partial<CommandLine>]>([
    ['nothing', [], {}, {}],
    [
      'flags',
      ['--port', '8099', '--host', '::1', '--seed', 's2', '--control'],
      {},
      { port: 8099, host: '::1', seed: 's2', control: true },
    ],
    [
      'the environment',
      [],
      { PORT: '9000', HOST: '0.0.0.0', SERVICE_SEED: 'env', SERVICE_FAULT: 'delay:5', SERVICE_CONTROL: '1' },
      { port: 9000, host: '0.0.0.0', seed: 'env', fault: 'delay:5', control: true },
    ],
    [
      'flags over the environment',
      ['--port', '1234', '--fault', 'html'],
      { PORT: '9000', SERVICE_FAULT: 'fail' },
      { port: 1234, fault: 'html' },
    ],
    ['--lan over --host', ['--lan', '--host', '127.0.0.1'], {}, { lan: true, host: '0.0.0.0' }],
    ['SERVICE_CONTROL other than 1', [], { SERVICE_CONTROL: 'yes' }, { control: false }],
    ['--dist, from the working folder', ['--dist', 'dist-e2e'], {}, { distDir: path.resolve('dist-e2e') }],
    [
      'several --cors-origin',
      ['--cors-origin', 'http://a.example', '--cors-origin', 'http://b.example'],
      { SERVICE_CORS_ORIGIN: 'http://c.example' },
      { corsOrigins: ['http://a.example', 'http://b.example'] },
    ],
    [
      'SERVICE_CORS_ORIGIN',
      [],
      { SERVICE_CORS_ORIGIN: 'http://a.example, http://b.example' },
      { corsOrigins: ['http://a.example', 'http://b.example'] },
    ],
    ['--dev-server-port', ['--dev-server-port', '19081'], {}, { devServerPort: 19081 }],
    ['SERVICE_DEV_SERVER_PORT', [], { SERVICE_DEV_SERVER_PORT: '19082' }, { devServerPort: 19082 }],
    [
      '--dev-server-port over SERVICE_DEV_SERVER_PORT',
      ['--dev-server-port', '19081'],
      { SERVICE_DEV_SERVER_PORT: '19082' },
      { devServerPort: 19081 },
    ],
  ])('%s', (_name, argv, env, expected) => {
    // The row's members are spread last and so replace the defaults, while toEqual still compares
    // the rest: a flag that disturbed an unrelated setting would fail its row.
    expect(parseCommandLine(argv, env, kRoot)).toEqual({ ...kDefaults, ...expected });
  });

  it('--help asks for the usage text', () => {
    expect(parseCommandLine(['--help'], {}, kRoot)).toBeUndefined();
  });

  it.each([
    [['--port', '70000'], {}, /--port/],
    [['--port', 'eighty'], {}, /--port/],
    [[], { PORT: '-1' }, /PORT/],
    [['--dev-server-port', 'x'], {}, /--dev-server-port/],
    [[], { SERVICE_DEV_SERVER_PORT: '99999' }, /SERVICE_DEV_SERVER_PORT/],
    [['--colour'], {}, /colour/],
    [['extra'], {}, /extra/],
  ])('refuses %j %j', (argv, env, message) => {
    // Parsed twice because each toThrow checks one thing: here the class, then a message that must
    // name the offending source. The patterns are case-sensitive, so /PORT/ is not met by a
    // message about --port.
    expect(() => parseCommandLine(argv, env, kRoot)).toThrow(CommandLineError);
    expect(() => parseCommandLine(argv, env, kRoot)).toThrow(message);
  });
});
