// Every package that the project's code imports is declared in package.json, so that `npm ci` on
// a clean clone installs it: a package that is only there because another one brought it along
// goes the day that one stops. Part of `npm run lint`.
//
// Reads the imports (static, dynamic and `require`) of the TypeScript and JavaScript files of the
// app, the stand-in server, the browser tests, the benchmarks, the scripts and the configuration
// files at the top; Node's own modules need no declaring.
import { readFileSync, readdirSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FOLDERS = ['src', 'server', 'e2e', 'bench', 'scripts'];
const CODE = /\.(ts|mts|cts|js|mjs|cjs)$/;
// Data, results and build output, none of it the project's code.
const SKIP = new Set(['node_modules', 'data', 'results']);

function codeFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return SKIP.has(entry.name) || entry.name.startsWith('.') ? [] : codeFiles(path);
    return CODE.test(entry.name) ? [path] : [];
  });
}

/** The package an import names ("@scope/name" or "name"), or null for a path or a Node module. */
export function packageOf(specifier) {
  if (/^[./]/.test(specifier) || specifier.startsWith('node:')) return null;
  const parts = specifier.split('/');
  const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  return builtinModules.includes(name) ? null : name;
}

/**
 * The imports of `files` whose package `declared` lacks, as { file, package }, each package once
 * per file. `readFile` reads a file's text.
 */
export function undeclaredImports(files, declared, readFile) {
  const missing = [];
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFile(file), true, true);
    const names = new Set(importedFiles.map((i) => packageOf(i.fileName)).filter(Boolean));
    for (const name of names) if (!declared.has(name)) missing.push({ file, package: name });
  }
  return missing;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const declared = new Set([
    ...Object.keys(manifest.dependencies ?? {}),
    ...Object.keys(manifest.devDependencies ?? {}),
  ]);
  const top = readdirSync(ROOT).filter((name) => CODE.test(name));
  const files = [...top.map((name) => join(ROOT, name)), ...FOLDERS.flatMap((f) => codeFiles(join(ROOT, f)))];
  const missing = undeclaredImports(files, declared, (file) => readFileSync(file, 'utf8'));
  for (const m of missing) {
    console.error(`${relative(ROOT, m.file)}: imports ${m.package}, which package.json does not declare`);
  }
  if (missing.length) {
    console.error(
      'Declare each with its exact version from package-lock.json (npm install -E <name>@<version>).',
    );
    process.exit(1);
  }
}
