// Rewrites a built index.html so that the app's scripts start only once the host page's own
// picture (the login look, drawn without any script) has loaded and been painted: on a slow
// connection the user sees the app at once instead of a blank page while the scripts download.
// The module preloads keep their parallel download; they are only requested after that paint.
//
// The starter is a file of its own beside the bundles, named by its content, and the stylesheet
// that the build loads late switches on from it too: the host page holds no inline script and no
// inline event handler, so the security policy allows scripts from the app's own files only.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const PRELOAD = /<link rel="modulepreload" href="([^"]+)"[^>]*>\s*/g;
const MAIN = /<script src="([^"]+)" type="module"[^>]*><\/script>\s*/;
// The build's critical-styles step loads the whole stylesheet as "print" and switches it to every
// medium once loaded, with an inline onload handler.
const LATE_STYLESHEET = /(<link rel="stylesheet" href="[^"]+" media="print") onload="this\.media='all'"/g;

/** The host page without inline code, and the starter script it loads instead (name and text). */
export function deferAppStart(html) {
  const preloads = [...html.matchAll(PRELOAD)].map((m) => m[1]);
  const main = html.match(MAIN);
  if (!main) throw new Error('defer-app-start: no module script found in index.html');
  const starter =
    '(function(){' +
    // The late stylesheet: on for every medium once loaded (it may have loaded already).
    "document.querySelectorAll('link[rel=stylesheet][media=print]').forEach(function(l){" +
    "function on(){l.media='all'}if(l.sheet)on();else l.addEventListener('load',on)});" +
    'function start(){' +
    `${JSON.stringify(preloads)}.forEach(function(u){var l=document.createElement('link');` +
    "l.rel='modulepreload';l.href=u;document.head.appendChild(l)});" +
    "var s=document.createElement('script');s.type='module';" +
    `s.src=${JSON.stringify(main[1])};document.body.appendChild(s)}` +
    'function go(){requestAnimationFrame(function(){setTimeout(start,0)})}' +
    "if(document.readyState==='complete')go();else addEventListener('load',go)})();\n";
  const hash = createHash('sha256').update(starter).digest('hex').slice(0, 8).toUpperCase();
  const name = `start-${hash}.js`;
  const page = html
    .replace(PRELOAD, '')
    .replace(MAIN, '')
    .replace(LATE_STYLESHEET, '$1')
    .replace('</body>', `<script src="${name}" defer></script></body>`);
  return { html: page, starter: { name, text: starter } };
}

/** Inline scripts and inline event handlers left in a host page: none may be. */
export function inlineCode(html) {
  const found = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\bsrc=/i.test(m[1]) && m[2].trim() !== '') found.push(m[0].slice(0, 80));
  }
  for (const m of html.matchAll(/<[a-z][^>]*\son[a-z]+\s*=[^>]*>/gi)) found.push(m[0].slice(0, 80));
  return found;
}

export function deferAppStartInFile(file) {
  const { html, starter } = deferAppStart(readFileSync(file, 'utf8'));
  const left = inlineCode(html);
  if (left.length) throw new Error(`defer-app-start: inline code left in ${file}: ${left.join(' | ')}`);
  writeFileSync(join(dirname(file), starter.name), starter.text);
  writeFileSync(file, html);
}
