// npm run push -- --id 101 --heading "…" [--kicker "…"] [--picture URL] [--topic general] [--api URL]
// Sends one push message through the sample newspaper's relay to every app listening to it.
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    id: { type: 'string' },
    heading: { type: 'string', default: '' },
    kicker: { type: 'string', default: '' },
    picture: { type: 'string', default: '' },
    topic: { type: 'string', default: 'general' },
    api: { type: 'string', default: process.env.ZUNOR_PUBLIC_API_URL || 'http://127.0.0.1:3100' },
  },
});

// An empty id counts as missing too. Exit code 2 means wrong usage, 1 a push that failed.
if (!values.id) {
  console.error('usage: npm run push -- --id <article id> --heading "<title>" [--kicker …] [--picture URL]');
  process.exit(2);
}

const data: Record<string, string> = { id: values.id, heading: values.heading, kicker: values.kicker };
// Left out when not given, whereas heading and kicker are sent even when empty.
if (values.picture) data.picture = values.picture;

/**
 * The leading slash replaces any path in the api address. The catch sees only a failed request; an
 * error status still resolves and is handled below.
 */
const answer = await fetch(new URL('/__push/send', values.api), {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ topic: values.topic, data }),
}).catch((error: unknown) => {
  console.error(`The sample newspaper does not answer at ${values.api}: ${String(error)}`);
  process.exit(1);
});
/**
 * Read before the status is checked, because a refusal carries its reason in status_message.
 */
const body = (await answer.json()) as { delivered?: number; status_message?: string };
if (!answer.ok) {
  console.error(`Push refused: ${body.status_message ?? answer.status}`);
  process.exit(1);
}
console.log(`Sent to ${body.delivered ?? 0} listening app(s).`);
