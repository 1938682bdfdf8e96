/*
 * Checks which Host headers and origins ServiceHosts accepts, with no socket opened: the listening
 * addresses and the machine's interface list are both handed in. The first table builds one
 * instance per kind of bind and puts it through the same checks of Host, picture origin and CORS.
 * The last group builds one instance with another dev server port.
 */
import { ServiceHosts, type BoundAddress } from './origins';

/**
 * Differs from 80, which a Host without a port is read as, and from 8081, the default dev server
 * port, so the cases for those two can tell them apart.
 */
const kPort = 8080;
/** A machine with one network interface besides loopback. */
const kMachine = () => ['127.0.0.1', '::1', '192.168.1.20', 'fe80::1c2:3ff:fe04:506'];

const at = (...addresses: string[]): BoundAddress[] => addresses.map((address) => ({ address, port: kPort }));

// Columns after the title: bound addresses, names that must be answered, names that must be
// refused, the origin pictures fall back to, and whether only loopback is bound. IPv6 names carry
// brackets, as in a Host header. The first answered name is reused below to build near misses.
describe.each<[string, BoundAddress[], string[], string[], string, boolean]>([
  [
    'bound to 127.0.0.1',
    at('127.0.0.1'),
    ['localhost', '127.0.0.1', '[::1]'],
    ['192.168.1.20', 'example.com'],
    'http://127.0.0.1:8080',
    true,
  ],
  [
    'bound to localhost on both families',
    at('127.0.0.1', '::1'),
    ['localhost', '127.0.0.1', '[::1]'],
    ['192.168.1.20'],
    'http://127.0.0.1:8080',
    true,
  ],
  [
    'bound to ::1',
    at('::1'),
    ['localhost', '[::1]', '127.0.0.1'],
    ['192.168.1.20'],
    'http://[::1]:8080',
    true,
  ],
  [
    'bound to one network address',
    at('192.168.1.20'),
    ['192.168.1.20'],
    ['localhost', '127.0.0.1', '192.168.1.21'],
    'http://192.168.1.20:8080',
    false,
  ],
  [
    'bound to every interface (--lan)',
    at('0.0.0.0'),
    ['localhost', '127.0.0.1', '[::1]', '192.168.1.20', '[fe80::1c2:3ff:fe04:506]'],
    ['192.168.1.21', '0.0.0.0', 'example.com'],
    'http://192.168.1.20:8080',
    false,
  ],
  [
    'bound to every interface of both families',
    at('::'),
    ['localhost', '192.168.1.20', '[::1]'],
    ['192.168.1.21', '[::]'],
    'http://192.168.1.20:8080',
    false,
  ],
])('%s', (_name, bound, answered, refused, fallback, loopbackOnly) => {
  const hosts = new ServiceHosts(bound, kMachine, ['https://dev.example']);

  it(`${loopbackOnly ? 'is' : 'is not'} reached from loopback only`, () => {
    expect(hosts.loopbackOnly).toBe(loopbackOnly);
  });

  it.each(answered)('takes %s with its port as its own Host, in any case', (name) => {
    expect(
      [`${name}:${kPort}`, `${name.toUpperCase()}:${kPort}`].map((host) => hosts.isOwnHost(host)),
    ).toEqual([true, true]);
  });

  it.each<[string, string | undefined]>([
    ...refused.map((name): [string, string] => [`${name} on its port`, `${name}:${kPort}`]),
    ['a known name on another port', `${answered[0]}:8081`],
    ['a known name without a port', answered[0]],
    ['a known name with more after it', `${answered[0]}:${kPort}@example.com`],
    ['a name that begins like a known one', `${answered[0]}.example.com:${kPort}`],
    ['an empty Host', ''],
    ['no Host at all', undefined],
  ])('takes %s for a foreign Host', (_case, host) => {
    expect(hosts.isOwnHost(host)).toBe(false);
  });
  // The connection of a client on the network arrives at the machine's network address.
  const image = (host: string | undefined) => hosts.imageOrigin(host, '::ffff:192.168.1.20');

  it.each(answered)('puts pictures under %s when the client used it', (name) => {
    expect(image(`${name}:${kPort}`)).toBe(`http://${name}:${kPort}`);
  });

  it.each(refused)('puts pictures under the start address when the client used %s', (name) => {
    expect(image(`${name}:${kPort}`)).toBe(fallback);
  });

  it.each([
    ['another port', `${answered[0]}:8081`],
    ['no port', answered[0]],
    ['no Host at all', undefined],
  ])('puts pictures under the start address for a known host with %s', (_case, host) => {
    expect(image(host)).toBe(fallback);
  });

  it.each(answered)('allows CORS from %s on its port and the dev server port only', (name) => {
    expect([kPort, 8081, 3000].map((port) => hosts.allowsCors(`http://${name}:${port}`))).toEqual([
      true,
      true,
      false,
    ]);
    // The dev server may read the API, but its origin is not the service's own.
    expect(hosts.isOwnOrigin(`http://${name}:${kPort}`)).toBe(true);
    expect(hosts.isOwnOrigin(`http://${name}:8081`)).toBe(false);
  });

  it.each(refused)('refuses CORS from %s', (name) => {
    expect([kPort, 8081].map((port) => hosts.allowsCors(`http://${name}:${port}`))).toEqual([false, false]);
  });

  // Extra origins are compared as whole strings before any parsing, so https passes here although
  // other origins must be http.
  it('allows the extra origins', () => {
    expect(hosts.allowsCors('https://dev.example')).toBe(true);
    expect(hosts.isOwnOrigin('https://dev.example')).toBe(false);
  });
});

describe('a dev server on a moved port', () => {
  // The fourth argument replaces 8081 instead of adding to it, hence the refused row below.
  const hosts = new ServiceHosts(at('127.0.0.1'), kMachine, [], 19081);

  it.each<[number, boolean]>([
    [19081, true],
    [kPort, true],
    [8081, false],
  ])('allows CORS from localhost:%s: %s', (port, allowed) => {
    expect(
      ['localhost', '127.0.0.1', '[::1]'].map((name) => hosts.allowsCors(`http://${name}:${port}`)),
    ).toEqual([allowed, allowed, allowed]);
  });

  it('allows the moved port on loopback names only', () => {
    expect(hosts.allowsCors('http://192.168.1.20:19081')).toBe(false);
  });
});
