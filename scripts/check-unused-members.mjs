// Every member of the app's classes is used somewhere: by the app's code, or by its class's own
// template. Part of `npm run lint`, beside the compiler's `noUnusedLocals` (which sees unused
// private members only).
//
// A member counts as used when TypeScript finds a reference to it other than its declaration
// anywhere under src/ (the unit tests included), when an interface or type literal of the app that
// something reads declares a property of its name (a class instance handed where such a type is
// asked for is used by name, which TypeScript does not link to the class), or when its name
// appears in a template or in a component's host bindings (which TypeScript does not see either: a
// screen's template reads its services' members too, `data.texto`). Test code is not checked. Left
// alone: constructors, lifecycle hooks (called by Angular or Ionic), members with a decorator
// (inputs, host listeners), signal inputs and outputs, members that a framework's type declares
// (an interface of Angular's, say, that the class implements), `override`s, and members whose doc
// comment says `@public` (set from outside by name, as a modal's `componentProps` does).
import { existsSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

import { languageService, projectFiles } from './check-template-members.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const HOOKS = /^(ng[A-Z]\w*|ionView\w+|transform|constructor)$/;
const SIGNAL_IO = /^(input|model|output)(\.required)?\s*[<(]/;

/** Test code: the unit tests and their kit, whose classes are not checked. */
export const isTestFile = (file) => /\.test\.ts$/.test(file) || /[\\/]testing[\\/]/.test(file);

const modifiers = (member) => (ts.canHaveModifiers(member) ? (ts.getModifiers(member) ?? []) : []);
const hasModifier = (member, kind) => modifiers(member).some((m) => m.kind === kind);
const hasDecorator = (member) => ts.canHaveDecorators(member) && (ts.getDecorators(member) ?? []).length > 0;
const markedPublic = (member) => ts.getJSDocTags(member).some((tag) => tag.tagName.text === 'public');
const isSignalIo = (member) =>
  ts.isPropertyDeclaration(member) &&
  member.initializer !== undefined &&
  SIGNAL_IO.test(member.initializer.getText());

/**
 * The text that an Angular decorator of `node` binds by name: its inline template, its host
 * bindings, and the file its `templateUrl` names (read through `readFile`).
 */
export function boundText(node, file, readFile) {
  let text = '';
  for (const decorator of ts.getDecorators(node) ?? []) {
    const call = decorator.expression;
    if (!ts.isCallExpression(call)) continue;
    const [options] = call.arguments;
    if (!options || !ts.isObjectLiteralExpression(options)) continue;
    for (const prop of options.properties) {
      if (!ts.isPropertyAssignment(prop) || !prop.name) continue;
      const key = prop.name.getText();
      if (key === 'template' || key === 'host') text += `\n${prop.initializer.getText()}`;
      if (key === 'templateUrl' && ts.isStringLiteralLike(prop.initializer)) {
        text += `\n${readFile(resolve(dirname(file), prop.initializer.text)) ?? ''}`;
      }
    }
  }
  return text;
}

/** Every name that the templates and host bindings of the components in `files` use. */
export function boundNames(program, files, readFile = ts.sys.readFile) {
  const names = new Set();
  const visit = (file) => (node) => {
    if (ts.isClassLike(node)) {
      for (const [word] of boundText(node, file, readFile).matchAll(/[A-Za-z_$][\w$]*/g)) names.add(word);
    }
    ts.forEachChild(node, visit(file));
  };
  for (const file of files) visit(file)(program.getSourceFile(file));
  return names;
}

/**
 * The names of the properties that the interfaces and type literals in `files` declare and that
 * something reads or writes.
 */
export function structuralNames(service, program, files) {
  const names = new Set();
  const visit = (file, source) => (node) => {
    if (
      (ts.isPropertySignature(node) || ts.isMethodSignature(node)) &&
      node.name &&
      ts.isIdentifier(node.name)
    ) {
      const refs = service.findReferences(file, node.name.getStart(source)) ?? [];
      if (refs.some((symbol) => symbol.references.some((ref) => !ref.isDefinition)))
        names.add(node.name.text);
    }
    ts.forEachChild(node, visit(file, source));
  };
  for (const file of files) {
    const source = program.getSourceFile(file);
    visit(file, source)(source);
  }
  return names;
}

/**
 * The members of the classes in `file` that nothing uses; `bound` and `structural` are the names
 * that the templates and the app's types use.
 */
export function findUnusedMembers(service, program, file, bound, structural = new Set()) {
  const source = program.getSourceFile(file);
  const found = [];
  const visit = (node) => {
    if (ts.isClassLike(node)) {
      for (const member of node.members) {
        if (!member.name || !(ts.isIdentifier(member.name) || ts.isPrivateIdentifier(member.name))) continue;
        const name = member.name.text;
        if (ts.isConstructorDeclaration(member) || HOOKS.test(name)) continue;
        if (hasDecorator(member) || markedPublic(member) || isSignalIo(member)) continue;
        if (hasModifier(member, ts.SyntaxKind.OverrideKeyword)) continue;
        if (bound.has(name) || structural.has(name)) continue;
        const refs = service.findReferences(file, member.name.getStart(source)) ?? [];
        const contract = refs.some((symbol) => /[\\/]node_modules[\\/]/.test(symbol.definition.fileName));
        if (contract) continue;
        const used = refs.some((symbol) => symbol.references.some((ref) => !ref.isDefinition));
        if (!used) {
          const { line } = source.getLineAndCharacterOfPosition(member.name.getStart(source));
          found.push({ file, line: line + 1, name, className: node.name?.text ?? '(class)' });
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
  const files = parsed.fileNames.filter((f) => !isTestFile(f) && !f.endsWith('.d.ts') && existsSync(f));
  const bound = boundNames(program, files);
  const structural = structuralNames(service, program, files);
  const found = files.flatMap((f) => findUnusedMembers(service, program, f, bound, structural));
  for (const m of found) {
    console.error(
      `${relative(ROOT, m.file)}:${m.line}  ${m.className}.${m.name} is used nowhere in the app: remove it`,
    );
  }
  if (found.length > 0) process.exit(1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
