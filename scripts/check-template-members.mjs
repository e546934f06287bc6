// A screen's members that only its own class and its template use are `protected`: the template
// may read protected members, and the public surface of a screen is then what other code (its
// tests, a parent, the router) really calls. Part of `npm run lint`.
//
// A member counts as used from outside when TypeScript finds a reference to it in another file of
// the app, or in the same file outside the class. A unit test's reads do not count: a test that
// drives what the template does reaches a protected member as `page['member']`. Lifecycle hooks (called by Angular or Ionic), members
// with a decorator (inputs, view queries), static members, a pipe's `transform`, and members whose
// doc comment says `@public` (set from outside by name, as a modal's `componentProps` does) are
// left alone.
import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const HOOKS = /^(ng[A-Z]\w*|ionView\w+|transform)$/;

/** Test code: the unit tests and their kit. */
export const isTestFile = (file) => /\.test\.ts$/.test(file) || /[\\/]testing[\\/]/.test(file);

/**
 * The project's TypeScript files and options as a tsconfig of the repository's root names them;
 * by default as the unit tests see them: the app and its tests together.
 */
export function projectFiles(tsconfig = 'tsconfig.test.json') {
  const configPath = resolve(ROOT, tsconfig);
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config.config, ts.sys, dirname(configPath));
}

/** A language service over `fileNames`, reading them through `readFile` (the disk by default). */
export function languageService(fileNames, options, readFile = ts.sys.readFile) {
  const host = {
    getScriptFileNames: () => fileNames,
    getScriptVersion: () => '1',
    getScriptSnapshot: (name) => {
      const text = readFile(name);
      return text === undefined ? undefined : ts.ScriptSnapshot.fromString(text);
    },
    getCurrentDirectory: () => ROOT,
    getCompilationSettings: () => options,
    getDefaultLibFileName: (o) => ts.getDefaultLibFilePath(o),
    fileExists: (name) => readFile(name) !== undefined,
    readFile,
    readDirectory: ts.sys.readDirectory,
  };
  return ts.createLanguageService(host, ts.createDocumentRegistry());
}

const isComponentOrPipe = (node) =>
  ts.isClassDeclaration(node) &&
  (ts.getDecorators(node) ?? []).some((d) => {
    const call = d.expression;
    return ts.isCallExpression(call) && ['Component', 'Pipe'].includes(call.expression.getText());
  });

const isPublic = (member) => {
  const mods = ts.canHaveModifiers(member) ? (ts.getModifiers(member) ?? []) : [];
  return !mods.some((m) =>
    [ts.SyntaxKind.PrivateKeyword, ts.SyntaxKind.ProtectedKeyword, ts.SyntaxKind.StaticKeyword].includes(
      m.kind,
    ),
  );
};

const hasDecorator = (member) => ts.canHaveDecorators(member) && (ts.getDecorators(member) ?? []).length > 0;

const markedPublic = (member) => ts.getJSDocTags(member).some((tag) => tag.tagName.text === 'public');

/** The public members of the screen classes and pipes in `file` that nothing outside their class uses. */
export function findInsideOnlyMembers(service, program, file) {
  const source = program.getSourceFile(file);
  const found = [];
  const visit = (node) => {
    if (isComponentOrPipe(node)) {
      for (const member of node.members) {
        if (!member.name || !ts.isIdentifier(member.name) || ts.isConstructorDeclaration(member)) continue;
        if (!isPublic(member) || hasDecorator(member) || markedPublic(member) || HOOKS.test(member.name.text))
          continue;
        const refs = service.findReferences(file, member.name.getStart(source)) ?? [];
        const outside = refs.some((symbol) =>
          symbol.references.some((ref) =>
            ref.fileName !== file
              ? !isTestFile(ref.fileName)
              : ref.textSpan.start < node.getStart(source) || ref.textSpan.start > node.getEnd(),
          ),
        );
        if (!outside) {
          const { line } = source.getLineAndCharacterOfPosition(member.name.getStart(source));
          found.push({ file, line: line + 1, name: member.name.text, className: node.name?.text ?? '' });
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function main() {
  const parsed = projectFiles();
  const service = languageService(parsed.fileNames, parsed.options);
  const program = service.getProgram();
  const files = parsed.fileNames.filter(
    (f) => !f.endsWith('.test.ts') && /@(Component|Pipe)\(/.test(readFileSync(f, 'utf8')),
  );
  const found = files.flatMap((f) => findInsideOnlyMembers(service, program, f));
  for (const m of found) {
    console.error(
      `${relative(ROOT, m.file)}:${m.line}  ${m.className}.${m.name} is used only by its class and template: make it protected`,
    );
  }
  if (found.length > 0) process.exit(1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
