/** The stand-in coupon-data service: the API, its pictures, fault modes and the web build. */

import { createReadStream, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import dotenv from 'dotenv';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { catalogueForSeed, kDefaultSeed, type Catalogue } from './catalogue';
import { kEndpointPaths, kEndpoints, kSigningKeys, Parameters, type Endpoint } from './endpoints';
import { checkFaultRule, FaultController, FaultError, parseFaultText, type FaultRule } from './faults';
import { real, writeJson, type Wire } from './json';
import { ServiceHosts, type BoundAddress } from './origins';
import { PictureWorkers } from './pictureWorkers';
import { kDefaultPictureCacheBytes, matchesEtag, PictureStore } from './pictures';
import { checkSignature, parseRawQuery, Refusal, type Pair } from './signing';

export interface ServiceOptions {
  /** The key and secret requests are checked against; by default those of the environment and .env. */
  appKey?: string;
  appSecret?: string;
  /** Catalogue seed; the same seed always gives the same catalogue. */
  seed?: string;
  /** Faults at start, in the text form of faults.ts or as rules. */
  faults?: string | readonly FaultRule[];
  /** Enables /__control/ for tests; off, those paths do not exist. */
  control?: boolean;
  /** Folder of the web build served at /; none when omitted. */
  distDir?: string;
  /** Origins allowed besides the service's own and the Expo dev server's on the same hosts. */
  corsOrigins?: readonly string[];
  /** The Expo dev server's port, whose origins on the service's hosts may read the API (8081). */
  devServerPort?: number;
  /** The memory drawn pictures may keep, in bytes. */
  pictureCacheBytes?: number;
}

/** What the control endpoint reports of one API request; the key and signature stay out. */
export interface RequestRecord {
  seq: number;
  path: string;
  /** Parameter names in the order sent, appKey, version and sign included. */
  keys: string[];
  version: string | null;
  /** Decoded values of the endpoint's own parameters. */
  params: Record<string, string>;
  /** The code of the reply, before any fault. */
  code: number;
  fault: string | null;
}

interface Envelope {
  code: number;
  msg: string;
  data?: Wire;
}

const kSuccessMessage = '成功';
const kImageCacheControl = 'public, max-age=31536000, immutable';
/** Every reply but pictures and build files: no reply of the API is ever cached. */
const kNoStore = 'no-store';
const kJsonType = 'application/json; charset=utf-8';
const kMaxRecords = 2000;
/** Build files up to this size are read whole: compression then skips the tiny ones. */
const kBufferedFileBytes = 64 * 1024;
/** Far beyond any path the app or its build uses. */
const kMaxPathLength = 2048;

const kMissingBuildPage = `<!doctype html>
<html lang="zh"><head><meta charset="utf-8"><title>Web build missing</title></head>
<body><h1>The web build is missing</h1>
<p>Run <code>npm run build:web</code> (or <code>npm start</code>, which builds it), then reload.
The API is served under <code>/api/</code>.</p></body></html>
`;

function pathOf(url: string): string {
  const question = url.indexOf('?');
  return question < 0 ? url : url.slice(0, question);
}

function queryOf(url: string): string {
  const question = url.indexOf('?');
  return question < 0 ? '' : url.slice(question + 1);
}

/** Why a request path cannot be served, or undefined when it is well formed. */
function decodedPath(requestPath: string): string | undefined {
  try {
    return decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
}

function pathProblem(requestPath: string): string | undefined {
  if (!requestPath.startsWith('/')) return 'the request target must be a path';
  if (requestPath.length > kMaxPathLength) return `the path is longer than ${kMaxPathLength} characters`;
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return 'the path holds a malformed percent escape';
  }
  if (decoded.includes('\0')) return 'the path holds a NUL character';
  return undefined;
}

function sendError(reply: FastifyReply, status: number, msg: string): FastifyReply {
  // Set here as well: the router's own refusals skip the hooks.
  return reply
    .code(status)
    .header('Cache-Control', kNoStore)
    .type(kJsonType)
    .send(JSON.stringify({ code: status, msg }));
}

/** Text and fonts shrink well; PNG, JPEG, WOFF and the like are compressed already. */
function isCompressible(type: string): boolean {
  return /^(text\/|application\/(json|javascript|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/.test(type);
}

const kContentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

function isFile(filePath: string): boolean {
  try {
    return statSync(filePath).isFile();
  } catch {
    return false;
  }
}

/** The file a well-formed request path names inside the build, never outside it; undefined when none. */
function fileInBuild(distDir: string, requestPath: string): string | undefined {
  const decoded = decodeURIComponent(requestPath);
  let filePath = path.resolve(distDir, `.${decoded}`);
  if (filePath !== distDir && !filePath.startsWith(distDir + path.sep)) return undefined;
  if (!isFile(filePath)) filePath = path.join(filePath, 'index.html');
  return isFile(filePath) ? filePath : undefined;
}

/** Paths the service answers itself, never with the page. */
const kServicePaths = /^\/(api|img|__control)(\/|$)/;

/**
 * Whether a path is one of the app's page addresses rather than a file of the build: anything but
 * the service's own paths and the build's folders (`_expo/`, `assets/`), where a missing file is a
 * missing file. Read from the raw path, so an address with a broken escape or an over-long id is a
 * page address too: the app opens such an address on its start screen.
 */
function isPageAddress(distDir: string, rawPath: string): boolean {
  if (kServicePaths.test(rawPath)) return false;
  const first = rawPath.split('/')[1] ?? '';
  if (first === '' || !/^[A-Za-z0-9_.-]+$/.test(first) || first.startsWith('.')) return true;
  try {
    return !statSync(path.join(distDir, first)).isDirectory();
  } catch {
    return true;
  }
}

/** The build's page, when the build is there. */
function pageFile(distDir: string | undefined): string | undefined {
  if (distDir === undefined) return undefined;
  const file = path.join(distDir, 'index.html');
  return isFile(file) ? file : undefined;
}

function sendFile(request: FastifyRequest, reply: FastifyReply, filePath: string): FastifyReply {
  const stat = statSync(filePath);
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  // Bundles carry a content hash in their names; the page itself must always be checked.
  const immutable = filePath.includes(`${path.sep}_expo${path.sep}static${path.sep}`);
  reply
    .header('Cache-Control', immutable ? kImageCacheControl : 'no-cache')
    .header('ETag', etag)
    .type(kContentTypes[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream');
  if (matchesEtag(request.headers['if-none-match'], etag)) return reply.code(304).send();
  if (stat.size <= kBufferedFileBytes) return reply.code(200).send(readFileSync(filePath));
  // Compression drops the length again when it applies.
  reply.header('Content-Length', String(stat.size));
  return reply.code(200).send(createReadStream(filePath));
}

const kRepoRoot = path.resolve(__dirname, '..');

/** The app's key and secret: the environment first, then the .env at the repository root. */
export function credentialsFromEnvironment(): { appKey?: string; appSecret?: string } {
  // dotenv never overrides a variable that is already set.
  dotenv.config({ path: path.join(kRepoRoot, '.env'), quiet: true });
  return { appKey: process.env.EXPO_PUBLIC_APP_KEY, appSecret: process.env.EXPO_PUBLIC_APP_SECRET };
}

export function createService(options: ServiceOptions = {}): FastifyInstance {
  const fallback = options.appKey && options.appSecret ? {} : credentialsFromEnvironment();
  const appKey = options.appKey || fallback.appKey;
  const appSecret = options.appSecret || fallback.appSecret;
  if (!appKey || !appSecret) {
    throw new Error(
      'EXPO_PUBLIC_APP_KEY and EXPO_PUBLIC_APP_SECRET must be set (in .env or the environment)',
    );
  }
  const credentials = { appKey, appSecret };
  const catalogue: Catalogue = catalogueForSeed(options.seed ?? kDefaultSeed);
  const faults = new FaultController(kEndpointPaths);
  if (typeof options.faults === 'string') {
    faults.set(parseFaultText(options.faults, kEndpointPaths));
  } else if (options.faults !== undefined) {
    faults.set(options.faults.map((rule) => checkFaultRule(rule, kEndpointPaths)));
  }
  const control = options.control === true;
  const corsOrigins = options.corsOrigins ?? [];
  const distDir = options.distDir === undefined ? undefined : path.resolve(options.distDir);
  const pictureWorkers = new PictureWorkers();
  const pictures = new PictureStore(
    (picturePath) => catalogue.handsOutPicture(picturePath),
    options.pictureCacheBytes ?? kDefaultPictureCacheBytes,
    (picturePath) => pictureWorkers.draw(picturePath),
  );
  const log = new RequestLog();

  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    // The API's query is read raw by the signature check; nothing else needs a parsed one.
    routerOptions: { querystringParser: () => ({}) },
    // The router's own refusals (a path it cannot decode) get the service's reply, not Fastify's.
    frameworkErrors: (error, request, reply) => {
      if (error.code === 'FST_ERR_BAD_URL') {
        const page = pageAddressFile(request);
        if (page !== undefined) return sendFile(request, reply, page);
        return sendError(reply, 400, 'the path holds a malformed percent escape');
      }
      if (error.code === 'FST_ERR_MAX_PARAM_LENGTH')
        return sendError(reply, 400, 'a part of the path is too long');
      return sendError(reply, 500, 'internal error');
    },
    // Requests Node cannot parse at all, a request line or headers beyond its limit among them.
    clientErrorHandler: (error: NodeJS.ErrnoException, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const timeout = error.code === 'ERR_HTTP_REQUEST_TIMEOUT';
      const body = JSON.stringify(
        timeout
          ? { code: 408, msg: 'the request took too long to arrive' }
          : {
              code: 400,
              msg: 'the request cannot be read (a malformed or over-long request line or header)',
            },
      );
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 ${timeout ? '408 Request Timeout' : '400 Bad Request'}\r\nContent-Type: ${kJsonType}\r\n` +
            `Cache-Control: ${kNoStore}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
            `Connection: close\r\n\r\n${body}`,
        );
      }
      socket.destroy();
    },
  });

  let hosts: ServiceHosts | undefined;
  /** Known once the service listens; until then nothing can arrive. */
  const serviceHosts = (): ServiceHosts => {
    if (hosts !== undefined) return hosts;
    const bound: BoundAddress[] = app
      .addresses()
      .flatMap((info) => (typeof info === 'string' ? [] : [{ address: info.address, port: info.port }]));
    const found = new ServiceHosts(bound, undefined, corsOrigins, options.devServerPort);
    if (bound.length > 0) hosts = found;
    return found;
  };
  const imageOrigin = (request: FastifyRequest): string =>
    serviceHosts().imageOrigin(request.headers.host, request.raw.socket.localAddress);

  // Registered first: it sees the routes registered after it.
  app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    customTypes: isCompressible,
    // In one call up to a 100-goods page: a stream per reply costs more than compressing it.
    syncThreshold: 128 * 1024,
    // Nothing sends compressed bodies; decompressing them would only open a way in.
    globalDecompression: false,
  });

  /** The page, for a GET of a page address whose path the service itself cannot read. */
  function pageAddressFile(request: FastifyRequest): string | undefined {
    const rawPath = pathOf(request.url);
    const page = pageFile(distDir);
    if (request.method !== 'GET' || page === undefined || !rawPath.startsWith('/')) return undefined;
    if (decodedPath(rawPath)?.includes('\0')) return undefined;
    return isPageAddress(distDir!, rawPath) ? page : undefined;
  }

  app.addHook('onRequest', async (request, reply) => {
    const problem = pathProblem(pathOf(request.url));
    if (problem === undefined) return;
    const page = pageAddressFile(request);
    if (page !== undefined) return sendFile(request, reply, page);
    return sendError(reply, 400, problem);
  });

  // The control endpoint always, and everything when only this machine can connect: a page that
  // rebinds its own name to this machine sends that name as Host, and no Origin on a plain GET.
  // The build too, since it holds the settings it was built with.
  app.addHook('onRequest', async (request, reply) => {
    const hosts = serviceHosts();
    if (hosts.isOwnHost(request.headers.host)) return;
    if (!hosts.loopbackOnly && !isControlRequest(request)) return;
    return sendError(reply, 403, 'the Host header names no address of this service');
  });

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined) return;
    if (isControlRequest(request)) {
      // Tests call it from Node; a page elsewhere must not switch faults or read the log.
      if (!serviceHosts().isOwnOrigin(origin)) {
        return sendError(reply, 403, 'the control endpoint takes no cross-origin requests');
      }
      return;
    }
    reply.header('Vary', 'Origin');
    if (!serviceHosts().allowsCors(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS')
        .header(
          'Access-Control-Allow-Headers',
          request.headers['access-control-request-headers'] ?? 'content-type',
        )
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
      return reply;
    }
  });

  // Pictures and build files say how long they keep; everything else, fault replies of any status
  // included, is never stored: browsers keep a 300, 301, 308 or 410 for good unless told.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('cache-control')) reply.header('Cache-Control', kNoStore);
    return payload;
  });

  // Before the server waits for open requests to end: held and delayed replies go at once.
  app.addHook('preClose', async () => {
    faults.releaseAll();
  });

  app.addHook('onClose', async () => {
    await pictureWorkers.close();
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    return sendError(reply, status, status === 500 ? 'internal error' : (error.message ?? 'bad request'));
  });

  app.register(async (routes) => {
    await routes.register(apiRoutes, {
      catalogue,
      credentials,
      faults,
      log: control ? log : null,
      imageOrigin,
    });
    await routes.register(pictureRoutes, { pictures });
    if (control) await routes.register(controlRoutes, { faults, log });
    // Last: its catch-all takes only what the routes above leave.
    await routes.register(buildRoutes, { distDir });
  });

  app.setNotFoundHandler(notFound);

  return app;
}

/** Counts and keeps the API requests the control endpoint reports, the latest kMaxRecords of them. */
class RequestLog {
  private records: RequestRecord[] = [];
  private nextSeq = 1;

  add(endpoint: Endpoint, pairs: readonly Pair[], envelope: Envelope, rule: FaultRule | undefined): void {
    const params: Record<string, string> = {};
    for (const [key, value] of pairs) {
      if (!kSigningKeys.includes(key)) params[key] = value;
    }
    this.records.push({
      seq: this.nextSeq++,
      path: endpoint.path,
      keys: pairs.map(([key]) => key),
      version: pairs.find(([key]) => key === 'version')?.[1] ?? null,
      params,
      code: envelope.code,
      fault: rule === undefined ? null : rule.mode,
    });
    if (this.records.length > kMaxRecords) this.records.splice(0, this.records.length - kMaxRecords);
  }

  list(wantedPath: string | null = null): RequestRecord[] {
    return wantedPath === null ? this.records : this.records.filter((item) => item.path === wantedPath);
  }

  clear(): void {
    this.records.length = 0;
  }
}

interface ApiOptions {
  catalogue: Catalogue;
  credentials: { appKey: string; appSecret: string };
  faults: FaultController;
  /** Where requests are logged; null when the control endpoint is off. */
  log: RequestLog | null;
  /** The origin picture addresses in replies name, as the request reached the service. */
  imageOrigin(request: FastifyRequest): string;
}

/** The API: one route per endpoint, each signed request answered from the catalogue, faults applied. */
const apiRoutes: FastifyPluginAsync<ApiOptions> = async (routes, options) => {
  const { catalogue, credentials, faults, log, imageOrigin } = options;

  /** The reply to one API request, and the pairs it carried when they could be read. */
  function answer(endpoint: Endpoint, query: string): { envelope: Envelope; pairs: Pair[] } {
    let pairs: Pair[] = [];
    try {
      pairs = parseRawQuery(query);
      checkSignature(pairs, endpoint.version, credentials);
      const data = endpoint.answer(new Parameters(pairs, endpoint.parameters), catalogue);
      return { envelope: { code: 0, msg: kSuccessMessage, data }, pairs };
    } catch (error) {
      if (error instanceof Refusal) return { envelope: { code: error.code, msg: error.message }, pairs };
      throw error;
    }
  }

  async function deliver(
    request: FastifyRequest,
    reply: FastifyReply,
    envelope: Envelope,
    rule: FaultRule | undefined,
  ): Promise<FastifyReply> {
    const origin = imageOrigin(request);
    const send = (body: Wire, type = kJsonType, status = 200) =>
      reply.code(status).type(type).send(writeJson(body, origin));
    const plain = { ...envelope } as { [key: string]: Wire };
    switch (rule?.mode) {
      case 'delay':
        await faults.wait(rule.arg ?? 0);
        return send(plain);
      case 'reverse':
        await faults.hold(rule.arg, rule.timeout);
        return send(plain);
      case 'fail':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'status':
        return send(plain, kJsonType, rule.arg ?? 500);
      case 'html':
        return send(plain, 'text/html; charset=utf-8');
      case 'array':
        return send([plain]);
      case 'data-string':
        return send({ ...plain, data: 'this data is not an object' });
      case 'code':
        return send({ ...plain, code: rule.arg ?? 1 });
      case 'code-text':
        return send({ ...plain, code: String(envelope.code) });
      case 'code-real':
        return send({ ...plain, code: real(envelope.code) });
      case 'garbage':
        // Without its closing brace the body can never parse.
        return reply.code(200).type(kJsonType).send(writeJson(plain, origin).slice(0, -1));
      default:
        return send(plain);
    }
  }

  for (const endpoint of kEndpoints) {
    routes.get(`/api/${endpoint.path}`, async (request, reply) => {
      const { envelope, pairs } = answer(endpoint, queryOf(request.url));
      const rule = faults.take(endpoint.path);
      log?.add(endpoint, pairs, envelope, rule);
      return deliver(request, reply, envelope, rule);
    });
  }
};

/** The pictures the catalogue hands out, drawn on first ask and kept for good by browsers. */
const pictureRoutes: FastifyPluginAsync<{ pictures: PictureStore }> = async (routes, { pictures }) => {
  routes.get('/img/*', { compress: false }, async (request, reply) => {
    const picture = await pictures.at(pathOf(request.url));
    if (picture === undefined) return sendError(reply, 404, 'no such picture');
    reply.header('Cache-Control', kImageCacheControl).header('ETag', picture.etag);
    if (matchesEtag(request.headers['if-none-match'], picture.etag)) {
      return reply.code(304).send();
    }
    return reply.code(200).type('image/png').send(picture.body);
  });
};

/** The web build at /, or a page that says how to make it. */
const buildRoutes: FastifyPluginAsync<{ distDir: string | undefined }> = async (routes, { distDir }) => {
  // A route rather than the not-found handler, so that compression applies to the build too.
  routes.get('/*', async (request, reply) => {
    const requestPath = pathOf(request.url);
    if (kServicePaths.test(requestPath)) return notFound(request, reply);
    const page = pageFile(distDir);
    if (distDir === undefined || page === undefined) {
      return reply.code(200).type('text/html; charset=utf-8').send(kMissingBuildPage);
    }
    const file = fileInBuild(distDir, requestPath);
    if (file !== undefined) return sendFile(request, reply, file);
    // Paths the build does not hold are the app's own page addresses: the page handles them.
    return isPageAddress(distDir, requestPath) ? sendFile(request, reply, page) : notFound(request, reply);
  });
};

function notFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return sendError(reply, 404, `no such path: ${request.method} ${pathOf(request.url)}`);
}

/** Whether the request is for the control endpoint, however its path is escaped. */
function isControlRequest(request: FastifyRequest): boolean {
  if (request.routeOptions.url?.startsWith('/__control/')) return true;
  // Requests no route takes (a preflight among them); the path was checked to decode.
  return /^\/__control(\/|$)/.test(decodeURIComponent(pathOf(request.url)));
}

/**
 * The control endpoint, for tests only:
 *   GET    /__control/faults    the rules in force and how many replies are held
 *   POST   /__control/faults    add rules: {"target","mode","arg","times"}, a list of them, or {"text": "<fault text>"}
 *   DELETE /__control/faults    remove every rule and let held replies go
 *   POST   /__control/release   let held replies go, the last held first
 *   GET    /__control/requests  the API requests so far (?path=<endpoint path> to filter)
 *   DELETE /__control/requests  forget them
 *   POST   /__control/reset     both of the above
 */
const controlRoutes: FastifyPluginAsync<{ faults: FaultController; log: RequestLog }> = async (
  app,
  { faults, log },
) => {
  const readRules = (body: unknown): FaultRule[] => {
    if (typeof body === 'object' && body !== null && !Array.isArray(body) && 'text' in body) {
      const text = (body as { text: unknown }).text;
      if (typeof text !== 'string') throw new FaultError('text must be a text of fault rules');
      return parseFaultText(text, faults.knownPaths);
    }
    const list = Array.isArray(body) ? body : [body];
    return list.map((item) => checkFaultRule(item, faults.knownPaths));
  };

  app.get('/__control/faults', async () => ({ rules: faults.rules(), held: faults.heldCount }));

  app.post('/__control/faults', async (request, reply) => {
    try {
      faults.set(readRules(request.body));
    } catch (error) {
      if (error instanceof FaultError) return reply.code(400).send({ error: error.message });
      throw error;
    }
    return { rules: faults.rules(), held: faults.heldCount };
  });

  app.delete('/__control/faults', async () => {
    faults.clear();
    return { rules: faults.rules(), held: faults.heldCount };
  });

  app.post('/__control/release', async () => ({ released: faults.release() }));

  app.get('/__control/requests', async (request) => {
    const wanted = new URLSearchParams(queryOf(request.url)).get('path');
    return { requests: log.list(wanted) };
  });

  app.delete('/__control/requests', async () => {
    log.clear();
    return { requests: log.list() };
  });

  app.post('/__control/reset', async () => {
    faults.clear();
    log.clear();
    return { rules: faults.rules(), requests: log.list() };
  });
};
