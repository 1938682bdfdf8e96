/**
 * The hosts and origins the service answers to, from the addresses it listens on: the Host
 * headers it answers at all, the one picture addresses are built from, and the origins CORS lets
 * read the API.
 */

import { networkInterfaces } from 'node:os';

export interface BoundAddress {
  address: string;
  port: number;
}

/** The Expo dev server's port unless it was moved: the app it serves calls the API from there. */
export const kDevServerPort = 8081;

const kLoopbackNames = ['localhost', '127.0.0.1', '[::1]'];
const kHostPattern = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::([0-9]{1,5}))?$/;

function isWildcard(address: string): boolean {
  return address === '0.0.0.0' || address === '::';
}

function isLoopback(address: string): boolean {
  return address === '::1' || /^127\./.test(address);
}

/** An address as it stands in a Host header or a URL: lower case, IPv6 in brackets. */
export function hostForm(address: string): string {
  const plain = address.toLowerCase().replace(/^::ffff:(?=[0-9]+\.[0-9]+\.[0-9]+\.[0-9]+$)/, '');
  return plain.includes(':') ? `[${plain}]` : plain;
}

/** Every address of this machine's interfaces, loopback included. */
export function machineAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .map((entry) => entry.address);
}

export class ServiceHosts {
  /** Host names as written in a Host header or an origin. */
  readonly names: ReadonlySet<string>;
  readonly port: number | undefined;
  /** Listening on loopback addresses only: then no other machine has a reason to send another Host. */
  readonly loopbackOnly: boolean;

  constructor(
    private readonly bound: readonly BoundAddress[],
    machine: () => readonly string[] = machineAddresses,
    private readonly extraOrigins: readonly string[] = [],
    private readonly devServerPort: number = kDevServerPort,
  ) {
    const names = new Set<string>();
    for (const { address } of bound) {
      // Bound to every interface, the service is reached at any address of the machine.
      const reached = isWildcard(address) ? machine() : [address];
      for (const one of reached) names.add(hostForm(one));
      if (isWildcard(address) || isLoopback(address)) kLoopbackNames.forEach((name) => names.add(name));
    }
    this.names = names;
    this.port = bound[0]?.port;
    this.loopbackOnly = bound.length > 0 && bound.every(({ address }) => isLoopback(address));
  }

  /**
   * Whether a Host header names this service: one of its names with its port. A page of another
   * site that rebinds its own name to this machine sends that name, as dev servers guard against.
   */
  isOwnHost(host: string | undefined): boolean {
    return this.ownHostName(host) !== undefined;
  }

  private ownHostName(host: string | undefined): string | undefined {
    const match = host === undefined ? null : kHostPattern.exec(host.toLowerCase());
    if (match === null || !this.names.has(match[1]) || Number(match[2] ?? 80) !== this.port) {
      return undefined;
    }
    return match[1];
  }

  /**
   * The origin picture addresses go under: the one the client used when its Host header names
   * this service, otherwise the address the service was started with (on a wildcard bind, the
   * address the connection came in on).
   */
  imageOrigin(host: string | undefined, localAddress: string | undefined): string {
    const name = this.ownHostName(host);
    if (name !== undefined) return `http://${name}:${this.port}`;
    const first = this.bound[0]?.address;
    const address = first === undefined || isWildcard(first) ? localAddress : first;
    if (address === undefined || this.port === undefined) return 'http://127.0.0.1';
    return `http://${hostForm(address)}:${this.port}`;
  }

  /** The service's own origins and the Expo dev server's on the same hosts, and the extra ones. */
  allowsCors(origin: string): boolean {
    return this.extraOrigins.includes(origin) || this.isOrigin(origin, [this.port, this.devServerPort]);
  }

  /** An origin of the service itself. */
  isOwnOrigin(origin: string): boolean {
    return this.isOrigin(origin, [this.port]);
  }

  private isOrigin(origin: string, ports: readonly (number | undefined)[]): boolean {
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      return false;
    }
    // Only an origin as browsers write it: no path, no user, lower case.
    if (url.origin !== origin || url.protocol !== 'http:') return false;
    return this.names.has(url.hostname) && ports.includes(Number(url.port || 80));
  }
}
