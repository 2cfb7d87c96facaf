/*
 * Serves the media addresses listed in the edition: pictures drawn from their recipes, and one MP3
 * for the audio addresses, whole or as a byte range so that a player can seek. The MP3 is read as
 * the module loads, so without it the import fails. A path that the edition's media map does not
 * hold gets a 404.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { notFound } from '../errors.js';
import type { Edition } from '../edition/model.js';
import { renderPicture } from './pictures.js';

/** espeak-ng + lame, see server/README.md. Every audio address of the edition plays this one reading. */
const reading = readFileSync(new URL('./reading.mp3', import.meta.url));

function sendAudio(reply: FastifyReply, range: string | undefined): FastifyReply {
  reply.header('Accept-Ranges', 'bytes').type('audio/mpeg');
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!range) return reply.send(reading);
  if (!m || (m[1] === '' && m[2] === ''))
    return reply.code(416).header('Content-Range', `bytes */${reading.length}`).send();
  const size = reading.length;
  // An empty first number asks for the last bytes: of 1000, "bytes=-200" gives 800 to 999, while
  // "bytes=200-" gives 200 to 999.
  let start = m[1] === '' ? size - Number(m[2]) : Number(m[1]);
  let end = m[1] === '' || m[2] === '' ? size - 1 : Number(m[2]);
  // A suffix longer than the file starts at 0. A start at or past the size stays above the clamped
  // end and gets the 416.
  start = Math.max(0, start);
  end = Math.min(end, size - 1);
  if (start > end) return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${size}`)
    .send(reading.subarray(start, end + 1));
}

/** Pictures are drawn on first request and kept, so a test run pays for each picture once. */
export function mediaRoutes(app: FastifyInstance, edition: Edition): void {
  const cache = new Map<string, Buffer>();

  app.get('/media/*', async (req, reply) => {
    // Without the query, one picture has one cache entry whatever follows the question mark.
    const path = req.url.split('?')[0];
    const media = edition.media.get(path);
    if (!media) throw notFound('No such picture or audio file.');
    reply.header('Cache-Control', 'no-store');
    if (media.kind === 'audio') return sendAudio(reply, req.headers.range);
    let bytes = cache.get(path);
    if (!bytes) {
      bytes = renderPicture(media.recipe);
      cache.set(path, bytes);
    }
    return reply.type(media.recipe.format === 'png' ? 'image/png' : 'image/jpeg').send(bytes);
  });
}
