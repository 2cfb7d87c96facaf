// One phone link for everything a bench page loads: the app's files and the sample newspaper's
// answers take turns on the same downlink (the sample newspaper's own token bucket), each answer
// waits the link's latency, and each new connection first pays its set-up (TCP and TLS handshakes,
// as to a real https host).
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { tsImport } from 'tsx/esm/api';

const { SharedLink } = await tsImport('../../server/network-link.ts', import.meta.url);

/** Round trips a new connection costs before its first request: the TCP handshake, then TLS 1.3's. */
export const SET_UP_ROUND_TRIPS = 2;

export function phoneLink({ latencyMs, downKbps }) {
  const closing = new AbortController();
  const link = new SharedLink(downKbps, closing.signal);
  const connected = new WeakSet();
  return {
    /**
     * Sends `bytes` with `head` once the connection is set up and the answer's latency has passed,
     * through the shared downlink.
     */
    async send(req, res, status, head, bytes) {
      const connection = req.stream?.session ?? req.socket;
      if (!connected.has(connection)) {
        connected.add(connection);
        await sleep(latencyMs * SET_UP_ROUND_TRIPS);
      }
      await sleep(latencyMs);
      res.writeHead(status, { ...head, 'content-length': bytes.length });
      if (req.method === 'HEAD' || bytes.length === 0) return res.end();
      link.send(bytes).pipe(res);
    },
    close: () => closing.abort(),
  };
}

/** A handler that forwards every request to `target` (the sample newspaper) and sends the answer through `link`. */
export function forwardThrough(link, target) {
  return (req, res) => {
    const body = [];
    req.on('data', (chunk) => body.push(chunk));
    req.on('end', () => {
      const upstream = httpRequest(
        `${target}${req.url}`,
        { method: req.method, headers: { ...req.headers, host: new URL(target).host } },
        (answer) => {
          const chunks = [];
          answer.on('data', (chunk) => chunks.push(chunk));
          answer.on('end', () => {
            const head = { ...answer.headers };
            delete head['content-length'];
            delete head['transfer-encoding'];
            delete head.connection;
            void link.send(req, res, answer.statusCode ?? 502, head, Buffer.concat(chunks));
          });
        },
      );
      upstream.on('error', () => res.writeHead(502).end());
      upstream.end(Buffer.concat(body));
    });
  };
}

/** A self-signed certificate for 127.0.0.1, made once: the files over the link come from an https host over HTTP/2. */
export function benchCertificate(dir) {
  const key = `${dir}/key.pem`;
  const cert = `${dir}/cert.pem`;
  if (!existsSync(cert)) {
    mkdirSync(dir, { recursive: true });
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '30', '-subj', '/CN=127.0.0.1'].concat([
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ]),
      { stdio: 'ignore' },
    );
  }
  return { key: readFileSync(key), cert: readFileSync(cert) };
}
