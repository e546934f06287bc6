/**
 * Collects, inside the app's page, every error that nothing in the page handled: uncaught
 * exceptions, unhandled promise rejections, and the errors that Angular's error handler catches at
 * the top and reports on the console. They go to the tab's session storage, so that they outlive
 * a reload, and the journey fails on any of them; so do the violations of the app's security
 * policy. Runs before the app's scripts, in the top window.
 */
export const CLAVE_ERRORES = '__erroresPagina';

export const scriptErrores = `(() => {
  if (window.top !== window || window.__erroresPagina) return;
  window.__erroresPagina = true;
  const guardar = (texto) => {
    const lista = JSON.parse(sessionStorage.getItem('${CLAVE_ERRORES}') || '[]');
    lista.push(String(texto).slice(0, 2000));
    sessionStorage.setItem('${CLAVE_ERRORES}', JSON.stringify(lista));
  };
  const describir = (e) => (e instanceof Error ? (e.stack && e.stack.includes(e.message) ? e.stack : e.message + '\\n' + (e.stack || '')) : String(e));
  window.addEventListener('error', (e) => guardar('uncaught: ' + (e.error ? describir(e.error) : e.message)));
  window.addEventListener('unhandledrejection', (e) => guardar('unhandled rejection: ' + describir(e.reason)));
  document.addEventListener('securitypolicyviolation', (e) =>
    guardar('security policy: ' + e.effectiveDirective + ' refused ' + (e.blockedURI || 'inline') + ' at ' + e.sourceFile + ':' + e.lineNumber));
  const consola = console.error.bind(console);
  console.error = (...args) => {
    if (args.some((a) => a instanceof Error)) guardar('console.error: ' + args.map(describir).join(' '));
    consola(...args);
  };
})();`;

/** Reads (in the page) what the collector holds. */
export function leerErrores(): string[] {
  return JSON.parse(sessionStorage.getItem('__erroresPagina') ?? '[]') as string[];
}

export function olvidarErrores(): void {
  sessionStorage.removeItem('__erroresPagina');
}
