import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';
import { ApiError } from '../errors.js';

/** What a push message carries to the app. */
export interface PushMessage {
  topic: string;
  data: Record<string, string>;
}

export const pushPrefix = '/__push';

/**
 * Stands in for the push service in the browser build: the app listens on a server-sent event
 * stream, and `POST /__push/send` (or `npm run push`) hands a message to every listening app.
 */
export function pushRoutes(app: FastifyInstance): { close(): void } {
  const clients = new Set<ServerResponse>();
  const sent: PushMessage[] = [];

  app.get(`${pushPrefix}/stream`, (req, reply) => {
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'Access-Control-Allow-Origin': '*',
    });
    res.write(': connected\n\n');
    clients.add(res);
    req.raw.on('close', () => clients.delete(res));
  });

  app.post(`${pushPrefix}/send`, (req) => {
    const message = readMessage(req.body);
    sent.push(message);
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    clients.forEach((res) => res.write(frame));
    return { delivered: clients.size, message };
  });

  app.get(`${pushPrefix}/clients`, () => ({ listening: clients.size, sent }));

  return {
    close: () => {
      clients.forEach((res) => res.end());
      clients.clear();
    },
  };
}

function readMessage(body: unknown): PushMessage {
  if (typeof body !== 'object' || body === null) throw new ApiError(400, 'A push message is a JSON object.');
  const { topic = 'general', data } = body as { topic?: unknown; data?: unknown };
  if (typeof topic !== 'string') throw new ApiError(400, 'topic must be a text.');
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new ApiError(400, 'data must be an object of texts.');
  }
  // Push services deliver data as strings only; so does the relay.
  const texts = Object.fromEntries(Object.entries(data).map(([key, value]) => [key, String(value)]));
  return { topic, data: texts };
}
