// Every call to the vendor's server goes through the helpers of
// src/app/functions/llamada-con-carga.ts (`llamarConCarga`, `llamarSinCarga`, `llamarYLeer`): they
// open and close the loading indicator, turn a call that throws into a failure and drop the answers
// of a session that has ended, so a call made beside them skips all three. Part of `npm run lint`.
//
// A use of `ApiService` counts when a member of an expression of that type is read (`this.api.x`,
// `api['x']`, `const { x } = this.api`) anywhere in the app but inside the function handed to a
// helper as its call (`() => this.api.x(...)`, nested functions included). ApiService's own class
// is left alone.
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

import { projectFiles } from './check-template-members.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The helpers, each with the position of the argument that makes the call. */
export const HELPERS = { llamarConCarga: 2, llamarSinCarga: 0, llamarYLeer: 2 };

export const PLACES = {
  api: resolve(ROOT, 'src/app/api/api.service.ts'),
  helpers: resolve(ROOT, 'src/app/functions/llamada-con-carga.ts'),
};

const isFunction = (node) => ts.isArrowFunction(node) || ts.isFunctionExpression(node);

const sameFile = (a, b) => resolve(a) === resolve(b);

/** Whether `type` is ApiService, as declared in `apiFile`. */
function isApi(type, apiFile) {
  const symbol = type?.getSymbol();
  return (
    symbol?.getName() === 'ApiService' &&
    (symbol.getDeclarations() ?? []).some((d) => sameFile(d.getSourceFile().fileName, apiFile))
  );
}

/** The helper a call expression calls, by name, or undefined when it calls something else. */
function helperCalled(checker, call, helpersFile) {
  let symbol = checker.getSymbolAtLocation(call.expression);
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
  const name = symbol?.getName();
  if (!name || !Object.hasOwn(HELPERS, name)) return undefined;
  const declared = (symbol.getDeclarations() ?? []).some((d) =>
    sameFile(d.getSourceFile().fileName, helpersFile),
  );
  return declared ? name : undefined;
}

/** Whether `node` lies inside the function handed to a helper as its call. */
function insideHelper(checker, node, helpersFile) {
  for (let n = node; n; n = n.parent) {
    if (!isFunction(n) || !n.parent || !ts.isCallExpression(n.parent)) continue;
    const call = n.parent;
    const name = helperCalled(checker, call, helpersFile);
    if (name && call.arguments[HELPERS[name]] === n) return true;
  }
  return false;
}

function insideApiClass(checker, node, apiFile) {
  for (let n = node; n; n = n.parent) {
    if (ts.isClassDeclaration(n) && n.name && isApi(checker.getTypeAtLocation(n.name), apiFile)) return true;
  }
  return false;
}

/** The uses of ApiService in `file` made outside the helpers: file, line and the text used. */
export function findApiCallsOutside(program, file, places = PLACES) {
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(file);
  const found = [];
  const report = (node, text) => {
    if (insideHelper(checker, node, places.helpers) || insideApiClass(checker, node, places.api)) return;
    const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
    found.push({ file, line: line + 1, text });
  };
  const visit = (node) => {
    if (
      (ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node)) &&
      isApi(checker.getTypeAtLocation(node.expression), places.api)
    ) {
      report(node, node.getText(source));
    } else if (
      ts.isVariableDeclaration(node) &&
      ts.isObjectBindingPattern(node.name) &&
      node.initializer &&
      isApi(checker.getTypeAtLocation(node.initializer), places.api)
    ) {
      report(node, node.getText(source));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function main() {
  const parsed = projectFiles('tsconfig.app.json');
  const program = ts.createProgram(parsed.fileNames, parsed.options);
  const found = parsed.fileNames.flatMap((f) => findApiCallsOutside(program, f));
  for (const c of found) {
    console.error(
      `${relative(ROOT, c.file)}:${c.line}  ${c.text.split('\n')[0]} is used outside llamarConCarga / llamarSinCarga / llamarYLeer`,
    );
  }
  if (found.length > 0) {
    console.error(
      `Hand the call to one of them (${relative(ROOT, PLACES.helpers)}) as the function that makes it: () => this.api.<operation>(...).`,
    );
    process.exit(1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
