import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { Control, type HostKind } from './control.js';
import { embedRoutes } from './embed/scripts.js';
import { ApiError, errorBody } from './errors.js';
import * as fixtures from './edition/fixtures.js';
import { generateEdition } from './edition/generate.js';
import { parseSeed } from './edition/random.js';
import { mediaRoutes } from './media/serve.js';
import { contentRoutes, searchRoutes, type NewspaperContext } from './routes.js';
import { nativeAdRoutes } from './test-services/native-ads.js';
import { pushRoutes } from './test-services/push-relay.js';

export interface SampleOptions {
  seed?: number | string;
  /** The moment the edition is dated from; default: now. */
  now?: Date | number;
  /** The content API's address as the app reaches it; default http://127.0.0.1:3100. */
  apiBase?: string;
  homeWithoutFood?: boolean;
  logger?: boolean;
}

export interface SampleNewspaper {
  api: FastifyInstance;
  search: FastifyInstance;
  context: NewspaperContext;
}

async function baseApp(host: HostKind, control: Control, logger: boolean): Promise<FastifyInstance> {
  const app = Fastify({ logger });
  // Registered before the control hooks, so that injected answers carry the CORS headers too.
  await app.register(cors, { origin: '*', methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'] });
  control.install(app, host);
  app.setErrorHandler((err: FastifyError | ApiError, _req, reply) => {
    const status =
      err instanceof ApiError ? err.status : err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) app.log.error(err);
    return reply.code(status).send(errorBody(status, err.message || 'Internal error.'));
  });
  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send(errorBody(404, `No route for ${req.method} ${req.url.split('?')[0]}.`)),
  );
  return app;
}

/** The two Fastify apps, not listening yet: for app.inject() in tests, or to listen on ports of one's own. */
export async function buildSampleNewspaper(options: SampleOptions = {}): Promise<SampleNewspaper> {
  const seed = parseSeed(options.seed, fixtures.defaultSeed);
  const now = options.now === undefined ? new Date() : new Date(options.now);
  const control = new Control({ homeWithoutFood: options.homeWithoutFood ?? false });
  const context: NewspaperContext = {
    edition: generateEdition({ seed, now }),
    control,
    apiBase: options.apiBase ?? 'http://127.0.0.1:3100',
  };
  const logger = options.logger ?? false;

  const api = await baseApp('api', control, logger);
  control.routes(api, fixtures);
  contentRoutes(api, context);
  mediaRoutes(api, context.edition);
  embedRoutes(api);
  nativeAdRoutes(api, context.edition, () => context.apiBase);
  const relay = pushRoutes(api);
  api.addHook('preClose', (done) => {
    relay.close();
    done();
  });
  api.addHook('onClose', (_instance, done) => {
    control.close();
    done();
  });

  const search = await baseApp('search', control, logger);
  searchRoutes(search, context);

  return { api, search, context };
}

export interface StartOptions extends Omit<SampleOptions, 'apiBase'> {
  apiPort?: number;
  searchPort?: number;
  host?: string;
  /** The content API's address as the app reaches it, when it differs from the listening address. */
  publicApiUrl?: string;
  /** Adds routes of other test services (under /__control or a prefix of their own) before the ports open. */
  setup?: (paper: SampleNewspaper) => void | Promise<void>;
}

export interface RunningNewspaper {
  apiUrl: string;
  searchUrl: string;
  context: NewspaperContext;
  close(): Promise<void>;
}

export async function startSampleNewspaper(options: StartOptions = {}): Promise<RunningNewspaper> {
  const host = options.host ?? '127.0.0.1';
  const paper = await buildSampleNewspaper(options);
  await options.setup?.(paper);
  const urlOf = (app: FastifyInstance) => {
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    return `http://${host}:${port}`;
  };
  await paper.api.listen({ port: options.apiPort ?? 3100, host });
  try {
    await paper.search.listen({ port: options.searchPort ?? 3101, host });
  } catch (err) {
    await paper.api.close();
    throw err;
  }
  const apiUrl = urlOf(paper.api);
  paper.context.apiBase = options.publicApiUrl?.replace(/\/$/, '') ?? apiUrl;
  return {
    apiUrl,
    searchUrl: urlOf(paper.search),
    context: paper.context,
    close: async () => {
      await Promise.all([paper.api.close(), paper.search.close()]);
    },
  };
}
