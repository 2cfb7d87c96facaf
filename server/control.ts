import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { compressJson } from './compression.js';
import { ApiError, errorBody } from './errors.js';
import { SharedLink } from './network-link.js';

export type HostKind = 'api' | 'search';
export type FaultKind = 'error' | 'delay' | 'truncate' | 'html' | 'json' | 'hold';

export interface FaultInput {
  kind: FaultKind;
  host?: HostKind | 'any';
  method?: string;
  path?: string;
  pathPrefix?: string;
  /** Only requests whose query has these values, so that a test can fault its own requests alone. */
  query?: Record<string, string>;
  status?: number;
  message?: string;
  body?: unknown;
  delayMs?: number;
  times?: number;
  untilReset?: boolean;
}

export interface Fault extends Required<Pick<FaultInput, 'kind' | 'host'>> {
  id: number;
  method?: string;
  path?: string;
  pathPrefix?: string;
  query?: Record<string, string>;
  status: number;
  message: string;
  body?: unknown;
  delayMs: number;
  /** null: until reset. */
  remaining: number | null;
  hits: number;
}

export interface LoggedRequest {
  seq: number;
  time: string;
  host: HostKind;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  url: string;
  status?: number;
  body?: unknown;
  /** The fault that answered or changed this request. */
  faultId?: number;
}

export interface Switches {
  /** The home document leaves out its `Food` key. */
  homeWithoutFood: boolean;
}

/** A mobile-like link: extra time per answer, and one download rate that all answers share. */
export interface NetworkShape {
  latencyMs: number;
  downKbps: number;
}

export const controlPrefix = '/__control';
const kinds: FaultKind[] = ['error', 'delay', 'truncate', 'html', 'json', 'hold'];
const maxLog = 5000;

function htmlErrorPage(status: number, message: string): string {
  return `<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><title>${status} Error</title></head>\n<body><h1>${status}</h1><p>${message}</p><hr><address>zunor-edge</address></body></html>\n`;
}

function int(value: unknown, what: string, min: number, max: number): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new ApiError(400, `${what} must be an integer from ${min} to ${max}.`);
  }
  return value;
}

/**
 * What the end-to-end tests steer: faults that stand in for a failing network or server, the log of requests
 * received on both hosts, and a few switches of the edition. Other test services (push relay, native test ads)
 * hang their routes under the same prefix and clear their state through onReset.
 */
export class Control {
  private faults: Fault[] = [];
  private log: LoggedRequest[] = [];
  private seq = 0;
  private faultSeq = 0;
  private readonly resetListeners: (() => void)[] = [];
  private readonly delays = new AbortController();
  /** Requests held open by a hold fault, by the fault's id; a fault used up still holds its requests. */
  private readonly held = new Map<number, (() => void)[]>();
  switches: Switches;
  /** null: answers go out as fast as loopback allows. */
  network: NetworkShape | null = null;
  /** The link of the shape in force, made anew with each shape so that it starts idle. */
  private link?: { shape: NetworkShape; link: SharedLink };

  constructor(private readonly defaults: Switches) {
    this.switches = { ...defaults };
  }

  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  reset(): void {
    this.faults = [];
    this.releaseHeld();
    this.log = [];
    this.switches = { ...this.defaults };
    this.network = null;
    this.resetListeners.forEach((listener) => listener());
  }

  addFault(input: unknown): Fault {
    if (typeof input !== 'object' || input === null) throw new ApiError(400, 'A fault is a JSON object.');
    const f = input as FaultInput;
    if (!kinds.includes(f.kind)) throw new ApiError(400, `kind must be one of ${kinds.join(', ')}.`);
    if (f.host !== undefined && !['api', 'search', 'any'].includes(f.host)) {
      throw new ApiError(400, 'host must be api, search or any.');
    }
    for (const key of ['path', 'pathPrefix', 'method', 'message'] as const) {
      if (f[key] !== undefined && typeof f[key] !== 'string') throw new ApiError(400, `${key} must be a text.`);
    }
    if (f.path === undefined && f.pathPrefix === undefined) throw new ApiError(400, 'Give path or pathPrefix.');
    if (
      f.query !== undefined &&
      (typeof f.query !== 'object' ||
        f.query === null ||
        Object.values(f.query).some((value) => typeof value !== 'string'))
    ) {
      throw new ApiError(400, 'query must be an object of texts.');
    }
    const status = int(f.status, 'status', 100, 599);
    const times = int(f.times, 'times', 1, 1_000_000) ?? 1;
    const fault: Fault = {
      id: ++this.faultSeq,
      kind: f.kind,
      host: f.host ?? 'any',
      method: f.method?.toUpperCase(),
      path: f.path,
      pathPrefix: f.pathPrefix,
      query: f.query,
      status: status ?? (f.kind === 'html' ? 502 : f.kind === 'error' ? 500 : 200),
      message: f.message ?? 'Injected failure.',
      body: f.body,
      delayMs: int(f.delayMs, 'delayMs', 0, 120_000) ?? 0,
      remaining: f.untilReset ? null : times,
      hits: 0,
    };
    if (fault.kind === 'json' && fault.body === undefined) throw new ApiError(400, 'A json fault needs a body.');
    if (fault.kind === 'delay' && fault.delayMs === 0) throw new ApiError(400, 'A delay fault needs delayMs.');
    this.faults.push(fault);
    return fault;
  }

  listFaults(): Fault[] {
    return this.faults;
  }

  /** Removes a fault and lets the requests it holds go on; false when there was neither. */
  removeFault(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    const released = this.releaseHeld(id);
    return this.faults.length < before || released > 0;
  }

  clearFaults(): number {
    const n = this.faults.length;
    this.faults = [];
    this.releaseHeld();
    return n;
  }

  /** Answers the requests held by one fault, or by all; how many there were. */
  private releaseHeld(id?: number): number {
    const ids = id === undefined ? [...this.held.keys()] : [id];
    let n = 0;
    for (const key of ids) {
      const waiting = this.held.get(key) ?? [];
      this.held.delete(key);
      waiting.forEach((release) => release());
      n += waiting.length;
    }
    return n;
  }

  private holdUntilReleased(id: number): Promise<void> {
    return new Promise((release) => this.held.set(id, [...(this.held.get(id) ?? []), release]));
  }

  /** The first matching fault, in the order they were added, takes the request. */
  private take(
    host: HostKind,
    method: string,
    path: string,
    query: Record<string, string | string[]>,
  ): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (f.host === 'any' || f.host === host) &&
        (!f.method || f.method === method) &&
        (f.path === undefined || f.path === path) &&
        (f.pathPrefix === undefined || path.startsWith(f.pathPrefix)) &&
        Object.entries(f.query ?? {}).every(([key, value]) => query[key] === value),
    );
    if (!fault) return undefined;
    fault.hits++;
    // Used up, it leaves the list but keeps holding the requests it took.
    if (fault.remaining !== null && --fault.remaining === 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  requests(filter: { host?: string; path?: string; pathPrefix?: string; since?: number }): LoggedRequest[] {
    return this.log.filter(
      (r) =>
        (!filter.host || r.host === filter.host) &&
        (!filter.path || r.path === filter.path) &&
        (!filter.pathPrefix || r.path.startsWith(filter.pathPrefix)) &&
        (filter.since === undefined || r.seq > filter.since),
    );
  }

  clearRequests(): void {
    this.log = [];
  }

  close(): void {
    this.delays.abort();
    this.releaseHeld();
  }

  /** Logs every request of one host (the control routes excepted) and applies the faults to it. */
  install(app: FastifyInstance, host: HostKind): void {
    const entries = new WeakMap<FastifyRequest, LoggedRequest>();
    const truncated = new WeakSet<FastifyRequest>();

    app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
      const path = req.url.split('?')[0];
      if (path === controlPrefix || path.startsWith(`${controlPrefix}/`)) return;
      const entry: LoggedRequest = {
        seq: ++this.seq,
        time: new Date().toISOString(),
        host,
        method: req.method,
        path,
        query: (req.query ?? {}) as Record<string, string | string[]>,
        url: req.url,
      };
      this.log.push(entry);
      if (this.log.length > maxLog) this.log.shift();
      entries.set(req, entry);

      const fault = this.take(host, req.method, path, entry.query);
      if (!fault) return;
      entry.faultId = fault.id;
      if (fault.delayMs > 0) {
        try {
          await sleep(fault.delayMs, undefined, { signal: this.delays.signal });
        } catch {
          // The server is closing; answer at once.
        }
      }
      switch (fault.kind) {
        case 'delay':
          return;
        case 'hold':
          await this.holdUntilReleased(fault.id);
          return;
        case 'truncate':
          truncated.add(req);
          return;
        case 'error':
          return reply.code(fault.status).send(errorBody(fault.status, fault.message));
        case 'html':
          return reply
            .code(fault.status)
            .type('text/html; charset=utf-8')
            .send(htmlErrorPage(fault.status, fault.message));
        case 'json':
          return reply.code(fault.status).send(fault.body);
      }
    });

    app.addHook('preHandler', (req, _reply, done) => {
      const entry = entries.get(req);
      if (entry && req.body !== undefined) entry.body = req.body;
      done();
    });

    app.addHook('onSend', async (req, reply, payload) => {
      let body = payload;
      if (truncated.has(req)) {
        if (typeof body === 'string') body = body.slice(0, Math.floor(body.length / 2));
        else if (Buffer.isBuffer(body)) body = body.subarray(0, Math.floor(body.length / 2));
      }
      // Compressed before the link lets it out: the compressed bytes are what cross it.
      body = compressJson(req, reply, body);
      if (!this.network || !entries.has(req)) return body;
      return this.shape(req.method, reply, body);
    });

    app.addHook('onResponse', (req, reply, done) => {
      const entry = entries.get(req);
      if (entry) entry.status = reply.statusCode;
      done();
    });
  }

  /**
   * Holds an answer back for the link's latency, then lets its body out through the one shared link.
   * A body that is already a stream only waits the latency.
   */
  private async shape(method: string, reply: FastifyReply, payload: unknown): Promise<unknown> {
    const shape = this.network!;
    try {
      await sleep(shape.latencyMs, undefined, { signal: this.delays.signal });
    } catch {
      // The server is closing.
    }
    const bytes = typeof payload === 'string' ? Buffer.from(payload) : Buffer.isBuffer(payload) ? payload : null;
    if (!bytes || bytes.length === 0 || method === 'HEAD' || this.delays.signal.aborted) return payload;
    if (this.link?.shape !== shape) this.link = { shape, link: new SharedLink(shape.downKbps, this.delays.signal) };
    // A stream carries no length of its own.
    reply.header('content-length', bytes.length);
    return this.link.link.send(bytes);
  }

  /** The control routes, on the content API's port only. */
  routes(app: FastifyInstance, fixtures: unknown): void {
    const p = controlPrefix;
    app.get(p, () => ({
      name: 'Zunor sample newspaper control',
      routes: [
        'POST /__control/reset',
        'GET|POST|DELETE /__control/faults',
        'DELETE /__control/faults/:id',
        'GET|DELETE /__control/log',
        'GET|PUT /__control/switches',
        'GET /__control/fixtures',
        'GET|PUT|DELETE /__control/network',
      ],
    }));
    app.post(`${p}/reset`, () => {
      this.reset();
      return { ok: true };
    });
    app.get(`${p}/faults`, () => ({ faults: this.listFaults() }));
    app.post(`${p}/faults`, (req, reply) => reply.code(201).send({ fault: this.addFault(req.body) }));
    app.delete(`${p}/faults`, () => ({ removed: this.clearFaults() }));
    app.delete<{ Params: { id: string } }>(`${p}/faults/:id`, (req) => {
      if (!this.removeFault(Number(req.params.id))) throw new ApiError(404, 'No such fault.');
      return { removed: 1 };
    });
    app.get<{ Querystring: { host?: string; path?: string; pathPrefix?: string; since?: string } }>(
      `${p}/log`,
      (req) => {
        const since = req.query.since === undefined ? undefined : Number(req.query.since);
        return { requests: this.requests({ ...req.query, since }) };
      },
    );
    app.delete(`${p}/log`, () => {
      this.clearRequests();
      return { ok: true };
    });
    app.get(`${p}/switches`, () => this.switches);
    app.put(`${p}/switches`, (req) => {
      const body = (req.body ?? {}) as Partial<Record<keyof Switches, unknown>>;
      for (const [key, value] of Object.entries(body)) {
        if (!(key in this.switches)) throw new ApiError(400, `Unknown switch ${key}.`);
        if (typeof value !== 'boolean') throw new ApiError(400, `Switch ${key} takes true or false.`);
      }
      this.switches = { ...this.switches, ...(body as Partial<Switches>) };
      return this.switches;
    });
    app.get(`${p}/fixtures`, () => fixtures);
    app.get(`${p}/network`, () => ({ network: this.network }));
    app.put(`${p}/network`, (req) => {
      const body = (req.body ?? {}) as Partial<Record<keyof NetworkShape, unknown>>;
      const latencyMs = int(body.latencyMs, 'latencyMs', 0, 60_000) ?? 0;
      const downKbps = int(body.downKbps, 'downKbps', 1, 10_000_000);
      if (downKbps === undefined) throw new ApiError(400, 'downKbps is required.');
      this.network = { latencyMs, downKbps };
      return { network: this.network };
    });
    app.delete(`${p}/network`, () => {
      this.network = null;
      return { network: null };
    });
  }
}
