import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors.js';

/**
 * Stand-ins for the providers' embed scripts. They draw nothing: they mark each embed block as rendered and count,
 * in window.__zunorEmbeds, how often they ran and how many blocks are marked, so that a test can see that the app
 * loaded them and made them process a newly shown body. Written in ES5, for old web views.
 */
const common = `
  var w = window;
  var state = w.__zunorEmbeds || (w.__zunorEmbeds = {
    instagram: 0, x: 0, facebook: 0,
    loads: { instagram: 0, x: 0, facebook: 0 },
    runs: { instagram: 0, x: 0, facebook: 0 }
  });
  function mark(provider, selector, root) {
    var scope = root && root.querySelectorAll ? root : document;
    var blocks = scope.querySelectorAll(selector);
    for (var i = 0; i < blocks.length; i++) {
      blocks[i].setAttribute('data-zunor-embed', 'rendered');
      if (blocks[i].classList) blocks[i].classList.add('zunor-embed-rendered');
    }
    var all = document.querySelectorAll(selector);
    var rendered = 0;
    for (var j = 0; j < all.length; j++) if (all[j].getAttribute('data-zunor-embed') === 'rendered') rendered++;
    state[provider] = rendered;
    state.runs[provider]++;
  }`;

const scripts: Record<string, string> = {
  'instagram.js': `(function () {${common}
  function process() { mark('instagram', 'blockquote.instagram-media'); }
  w.instgrm = { Embeds: { process: process } };
  state.loads.instagram++;
  process();
})();
`,
  'x.js': `(function () {${common}
  function load(root) { mark('x', 'blockquote.twitter-tweet', root); }
  var twttr = { widgets: { load: load }, ready: function (fn) { fn(twttr); }, _e: [] };
  w.twttr = twttr;
  state.loads.x++;
  load();
})();
`,
  // Like the real SDK, it parses the page on load only when its address carries xfbml=1 (in the fragment).
  'facebook.js': `(function () {${common}
  function parse(root) { mark('facebook', 'div.fb-post', root); }
  w.FB = { XFBML: { parse: parse }, init: function () {} };
  state.loads.facebook++;
  var src = (document.currentScript && document.currentScript.src) || '';
  var version = /version=([^&]+)/.exec(src);
  state.facebookVersion = version ? version[1] : null;
  if (typeof w.fbAsyncInit === 'function') w.fbAsyncInit();
  if (/[#&?]xfbml=1/.test(src)) parse();
})();
`,
};

export const embedScriptNames = Object.keys(scripts);

export function embedScript(name: string): string | undefined {
  return scripts[name];
}

/**
 * A stand-in of the video platform's embedded player, for tests to serve in place of the player's address: a dark
 * box that keeps every message posted to it, with the sender's origin, in window.__zunorPlayer.messages, and hands
 * each to window.__zunorPlayerSeen(data, origin) when the test has put such a function there (it outlives the frame).
 */
export const playerPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Player stand-in</title>
<style>html,body{margin:0;height:100%;background:#111;color:#eee;font:16px sans-serif}
body{display:flex;align-items:center;justify-content:center}</style></head>
<body><div id="screen">&#9654;</div>
<script>
  var player = (window.__zunorPlayer = { messages: [] });
  window.addEventListener('message', function (event) {
    player.messages.push({ data: event.data, origin: event.origin });
    if (typeof window.__zunorPlayerSeen === 'function') window.__zunorPlayerSeen(event.data, event.origin);
    if (typeof event.data === 'string' && event.data.indexOf('stopVideo') >= 0) {
      document.getElementById('screen').textContent = '\u25A0';
    }
  });
</script></body></html>
`;

export function embedRoutes(app: FastifyInstance): void {
  app.get('/embed/youtube-player.html', (_req, reply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(playerPage),
  );
  app.get<{ Params: { name: string } }>('/embed/:name', async (req, reply) => {
    const body = scripts[req.params.name];
    if (!body) throw notFound('No such embed script.');
    return reply.type('application/javascript; charset=utf-8').header('Cache-Control', 'no-store').send(body);
  });
}
