// Rewrites a built index.html so that the app's scripts start only once the host page's own
// picture (the login look, drawn without any script) has loaded and been painted: on a slow
// connection the user sees the app at once instead of a blank page while the scripts download.
// The module preloads keep their parallel download; they are only requested after that paint.
import { readFileSync, writeFileSync } from 'node:fs';

const PRELOAD = /<link rel="modulepreload" href="([^"]+)"[^>]*>\s*/g;
const MAIN = /<script src="([^"]+)" type="module"[^>]*><\/script>\s*/;

export function deferAppStart(html) {
  const preloads = [...html.matchAll(PRELOAD)].map((m) => m[1]);
  const main = html.match(MAIN);
  if (!main) throw new Error('defer-app-start: no module script found in index.html');
  const loader =
    '<script>(function(){function start(){' +
    `${JSON.stringify(preloads)}.forEach(function(u){var l=document.createElement('link');` +
    "l.rel='modulepreload';l.href=u;document.head.appendChild(l)});" +
    "var s=document.createElement('script');s.type='module';" +
    `s.src=${JSON.stringify(main[1])};document.body.appendChild(s)}` +
    'function go(){requestAnimationFrame(function(){setTimeout(start,0)})}' +
    "if(document.readyState==='complete')go();else addEventListener('load',go)})();</script>";
  return html.replace(PRELOAD, '').replace(MAIN, '').replace('</body>', `${loader}</body>`);
}

export function deferAppStartInFile(file) {
  writeFileSync(file, deferAppStart(readFileSync(file, 'utf8')));
}
