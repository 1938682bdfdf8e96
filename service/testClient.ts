/**
 * Test helpers: a service on a loopback port, raw HTTP requests (so tests choose the exact
 * query text and the Host header), and a signer of the tests' own, apart from the service's.
 */

import { createHash } from 'node:crypto';
import http from 'node:http';
import net from 'node:net';

import type { FastifyInstance } from 'fastify';
import { parse } from 'lossless-json';

import { createService, type ServiceOptions } from './server';

export const kAppKey = process.env.EXPO_PUBLIC_APP_KEY ?? '';
export const kAppSecret = process.env.EXPO_PUBLIC_APP_SECRET ?? '';

/** Paths and API versions as the app's endpoint table gives them. */
export const kApi = {
  categories: { path: 'category/get-super-category', version: 'v1.1.0' },
  goodsList: { path: 'goods/get-goods-list', version: 'v1.1.0' },
  search: { path: 'goods/get-dtk-search-goods', version: 'v2.1.0' },
  nine: { path: 'goods/nine/op-goods-list', version: 'v1.1.0' },
  brands: { path: 'tb-service/get-brand-list', version: 'v1.1.1' },
  detail: { path: 'goods/get-goods-details', version: 'v1.1.0' },
  similar: { path: 'goods/list-similer-goods-by-open', version: 'v1.1.0' },
  hotWords: { path: 'category/get-top100', version: 'v1.0.1' },
} as const;

export type ApiName = keyof typeof kApi;

export type Params = readonly (readonly [string, string])[];

export interface SignOptions {
  secret?: string;
  appKey?: string;
  version?: string;
  /** Leave the sign pair out altogether. */
  omitSign?: boolean;
}

/** The query text (without "?"): params as given (already escaped), then appKey, version, sign. */
export function signedQuery(params: Params, version: string, options: SignOptions = {}): string {
  const pairs: [string, string][] = [...params.map(([k, v]) => [k, v] as [string, string])];
  pairs.push(['appKey', options.appKey ?? kAppKey], ['version', options.version ?? version]);
  const text =
    pairs
      .map(([key, value]) => [key, decodeURIComponent(value)])
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([key, value]) => `${key}=${value}`)
      .join('&') + `&key=${options.secret ?? kAppSecret}`;
  const sign = createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
  if (!options.omitSign) pairs.push(['sign', sign]);
  return pairs.map(([key, value]) => `${key}=${value}`).join('&');
}

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

/** Replies are read loosely in tests; the checks say what must be there. */
export type Json = any;

/** Like JSON.parse, but integers beyond 2^53 come back whole, as bigint. */
export function jsonOf(reply: Reply): Json {
  return parse(reply.text, null, {
    parseNumber: (text: string) => {
      const value = Number(text);
      return /^-?\d+$/.test(text) && !Number.isSafeInteger(value) ? BigInt(text) : value;
    },
  });
}

export class TestService {
  private constructor(
    readonly app: FastifyInstance,
    readonly port: number,
  ) {}

  /** Bound to loopback unless told; requests always go to 127.0.0.1. */
  static async start(options: Partial<ServiceOptions> = {}, host = '127.0.0.1'): Promise<TestService> {
    const app = createService({ appKey: kAppKey, appSecret: kAppSecret, ...options });
    await app.listen({ port: 0, host });
    const address = app.server.address();
    if (typeof address !== 'object' || address === null) throw new Error('no port');
    return new TestService(app, address.port);
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** One request with a fresh connection; rejects when the connection fails. */
  request(
    pathAndQuery: string,
    options: { method?: string; headers?: Record<string, string>; body?: string } = {},
  ): Promise<Reply> {
    return new Promise((resolve, reject) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port: this.port,
          path: pathAndQuery,
          method: options.method ?? 'GET',
          headers: options.headers,
          agent: false,
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', reject);
          response.on('end', () => {
            const body = Buffer.concat(chunks);
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              body,
              text: body.toString('utf8'),
            });
          });
        },
      );
      request.on('error', reject);
      request.end(options.body);
    });
  }

  /** Sends text as it is, for requests Node's client will not send; reads the reply up to the close. */
  rawRequest(text: string): Promise<{ status: number; headers: string; text: string }> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(this.port, '127.0.0.1', () => socket.end(text));
      const chunks: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      socket.on('error', reject);
      socket.on('close', () => {
        const reply = Buffer.concat(chunks).toString('utf8');
        const split = reply.indexOf('\r\n\r\n');
        const headers = split < 0 ? reply : reply.slice(0, split);
        resolve({
          status: Number(/^HTTP\/1\.1 ([0-9]{3})/.exec(headers)?.[1] ?? 0),
          headers,
          text: split < 0 ? '' : reply.slice(split + 4),
        });
      });
    });
  }

  api(
    name: ApiName,
    params: Params = [],
    options: SignOptions & { headers?: Record<string, string> } = {},
  ): Promise<Reply> {
    const { path, version } = kApi[name];
    return this.request(`/api/${path}?${signedQuery(params, version, options)}`, {
      headers: options.headers,
    });
  }

  /** The data of a successful reply; fails the test with the message when the code is not 0. */
  async data(name: ApiName, params: Params = []): Promise<Json> {
    const reply = await this.api(name, params);
    const envelope = jsonOf(reply);
    if (reply.status !== 200 || envelope.code !== 0) {
      throw new Error(`${name} answered ${reply.status} with code ${envelope.code}: ${envelope.msg}`);
    }
    return envelope.data;
  }

  control(method: string, path: string, body?: unknown): Promise<Reply> {
    return this.request(`/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  close(): Promise<void> {
    return this.app.close();
  }
}
