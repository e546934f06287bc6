// Rewrites a built index.html so that the app's scripts start only once the host page's own
// picture (the login look, drawn without any script) has loaded and been painted: on a slow
// connection the user sees the app at once instead of a blank page while the scripts download.
// The module preloads keep their parallel download; they are only requested after that paint.
//
// The starter stays inline (a file of its own would cost a round trip before the bundles are
// asked for) and is the same text in every build: the bundles it starts are listed in a JSON data
// block beside it, which runs nothing. So the security policy allows it by one fixed hash
// (STARTER_HASH), and the stylesheet that the build loads late is switched on from it too: the
// page holds no inline event handler.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';

const PRELOAD = /<link rel="modulepreload" href="([^"]+)"[^>]*>\s*/g;
const MAIN = /<script src="([^"]+)" type="module"[^>]*><\/script>\s*/;
// The build's critical-styles step loads the whole stylesheet as "print" and switches it to every
// medium once loaded, with an inline onload handler.
const LATE_STYLESHEET = /(<link rel="stylesheet" href="[^"]+" media="print") onload="this\.media='all'"/g;

export const STARTER =
  '(function(){' +
  // The late stylesheet: on for every medium once loaded (it may have loaded already).
  "document.querySelectorAll('link[rel=stylesheet][media=print]').forEach(function(l){" +
  "function on(){l.media='all'}if(l.sheet)on();else l.addEventListener('load',on)});" +
  "var b=JSON.parse(document.getElementById('bundles-arranque').textContent);" +
  'function start(){' +
  "b.preloads.forEach(function(u){var l=document.createElement('link');" +
  "l.rel='modulepreload';l.href=u;document.head.appendChild(l)});" +
  "var s=document.createElement('script');s.type='module';" +
  's.src=b.main;document.body.appendChild(s)}' +
  'function go(){requestAnimationFrame(function(){setTimeout(start,0)})}' +
  "if(document.readyState==='complete')go();else addEventListener('load',go)})();";

/** The policy's source expression for the starter. */
export const STARTER_HASH = `'sha256-${createHash('sha256').update(STARTER).digest('base64')}'`;

/** The host page with the starter in place of the bundles' tags, and no inline handler. */
export function deferAppStart(html) {
  const preloads = [...html.matchAll(PRELOAD)].map((m) => m[1]);
  const main = html.match(MAIN);
  if (!main) throw new Error('defer-app-start: no module script found in index.html');
  // "<" never appears in the JSON, so nothing in it can close the data block.
  const bundles = JSON.stringify({ preloads, main: main[1] }).replace(/</g, '\\u003c');
  return html
    .replace(PRELOAD, '')
    .replace(MAIN, '')
    .replace(LATE_STYLESHEET, '$1')
    .replace(
      '</body>',
      `<script type="application/json" id="bundles-arranque">${bundles}</script><script>${STARTER}</script></body>`,
    );
}

/**
 * Inline code left in a host page besides the starter: scripts that run (data blocks do not) and
 * inline event handlers. None may be, or the policy would refuse them.
 */
export function inlineCode(html) {
  const found = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc=/i.test(m[1]) || /type="application\/json"/i.test(m[1]) || m[2].trim() === '') continue;
    if (m[2] !== STARTER) found.push(m[0].slice(0, 80));
  }
  for (const m of html.matchAll(/<[a-z][^>]*\son[a-z]+\s*=[^>]*>/gi)) found.push(m[0].slice(0, 80));
  return found;
}

export function deferAppStartInFile(file) {
  const html = deferAppStart(readFileSync(file, 'utf8'));
  const left = inlineCode(html);
  if (left.length) throw new Error(`defer-app-start: inline code left in ${file}: ${left.join(' | ')}`);
  writeFileSync(file, html);
}
