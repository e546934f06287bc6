// Every member of the app's classes is used somewhere: by the app's code, or by a template. Part of
// `npm run lint`, beside the compiler's `noUnusedLocals` (which sees unused private members only).
//
// A member counts as used when TypeScript finds a reference to it other than its declaration
// anywhere under src/ (the unit tests included); when a template or a component's host bindings
// reach it (which TypeScript does not see): each template is parsed by Angular's compiler and every
// read followed through the types from its own component, so `data.texto` in a screen's template
// reaches `DataService.texto` and no other `texto`, and a loop's item or an `@if`'s alias has the
// type of what it comes from (a read off something the types do not reach, such as `$event`, counts
// by name); or when an interface or type literal of the app that something reads declares a
// property of its name (a class instance handed where such a type is asked for is used by name,
// which TypeScript does not link to the class). Test code is not checked. Left alone:
// constructors, lifecycle hooks (called by Angular or Ionic), members with a decorator (inputs,
// host listeners), signal inputs and outputs, members that a framework's type declares (an
// interface of Angular's, say, that the class implements), `override`s, and members whose doc
// comment says `@public` (set from outside by name, as a modal's `componentProps` does).
import { existsSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseTemplate } from '@angular/compiler';
import ts from 'typescript';

import { isTestFile, languageService, projectFiles } from './check-template-members.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const HOOKS = /^(ng[A-Z]\w*|ionView\w+|transform|constructor)$/;
const SIGNAL_IO = /^(input|model|output)(\.required)?\s*[<(]/;

const modifiers = (member) => (ts.canHaveModifiers(member) ? (ts.getModifiers(member) ?? []) : []);
const hasModifier = (member, kind) => modifiers(member).some((m) => m.kind === kind);
const hasDecorator = (member) => ts.canHaveDecorators(member) && (ts.getDecorators(member) ?? []).length > 0;
const markedPublic = (member) => ts.getJSDocTags(member).some((tag) => tag.tagName.text === 'public');
const isSignalIo = (member) =>
  ts.isPropertyDeclaration(member) &&
  member.initializer !== undefined &&
  SIGNAL_IO.test(member.initializer.getText());

/**
 * The markup that an Angular decorator of `node` binds: its template (inline, or the file its
 * `templateUrl` names, read through `readFile`), and its host bindings as the attributes of one
 * element, so that the same parser reads both.
 */
export function boundMarkup(node, file, readFile) {
  let markup = '';
  for (const decorator of ts.getDecorators(node) ?? []) {
    const call = decorator.expression;
    if (!ts.isCallExpression(call)) continue;
    const [options] = call.arguments;
    if (!options || !ts.isObjectLiteralExpression(options)) continue;
    for (const prop of options.properties) {
      if (!ts.isPropertyAssignment(prop) || !prop.name) continue;
      const key = prop.name.getText();
      if (key === 'template' && ts.isStringLiteralLike(prop.initializer))
        markup += `\n${prop.initializer.text}`;
      if (key === 'templateUrl' && ts.isStringLiteralLike(prop.initializer)) {
        markup += `\n${readFile(resolve(dirname(file), prop.initializer.text)) ?? ''}`;
      }
      if (key === 'host' && ts.isObjectLiteralExpression(prop.initializer)) {
        const bindings = prop.initializer.properties
          .filter((p) => ts.isPropertyAssignment(p) && ts.isStringLiteralLike(p.initializer))
          .map((p) => [ts.isStringLiteralLike(p.name) ? p.name.text : p.name.getText(), p.initializer.text])
          .filter(([name]) => /^[[(]/.test(name))
          // A host listener may name its target (`window:keydown`); a template's may not.
          .map(
            ([name, value]) =>
              `${name.replace(/^\((window|document|body):/, '(')}="${value.replaceAll('"', '&quot;')}"`,
          );
        if (bindings.length > 0) markup += `\n<div ${bindings.join(' ')}></div>`;
      }
    }
  }
  return markup;
}

/** Every object reachable from `root` (the parsed template's nodes and expressions). */
function* walk(root, seen = new Set()) {
  if (!root || typeof root !== 'object' || seen.has(root)) return;
  seen.add(root);
  yield root;
  for (const value of Object.values(root)) yield* walk(value, seen);
}

const kind = (node) => node?.constructor?.name;
const isReceiverOfComponent = (node) => ['ImplicitReceiver', 'ThisReceiver'].includes(kind(node));

/**
 * The steps of a read as a template writes it from the component: `data.texto('x')` is
 * `data`, `texto`, a call. Null when the chain starts elsewhere than at the component (a literal).
 */
function stepsOf(expression) {
  switch (kind(expression)) {
    case 'PropertyRead':
    case 'SafePropertyRead': {
      if (isReceiverOfComponent(expression.receiver)) return [expression.name];
      const before = stepsOf(expression.receiver);
      return before && [...before, expression.name];
    }
    case 'Call':
    case 'SafeCall': {
      const before = stepsOf(expression.receiver);
      return before && [...before, null];
    }
    case 'NonNullAssert':
      return stepsOf(expression.expression);
    default:
      return null;
  }
}

/**
 * What the templates and host bindings of the components in `files` read, resolved through
 * TypeScript's types from the component each belongs to: `declarations`, the members they reach
 * (`data.texto` in a screen's template reaches `DataService.texto` and no other `texto`); and
 * `loose`, the names read off something the types do not reach (`$event`, a template variable
 * whose type is not followed), which count by name for every class. A loop's item and an `@if`'s
 * alias take the type of what they come from.
 */
export function templateReads(program, files, readFile = ts.sys.readFile) {
  const checker = program.getTypeChecker();
  const declarations = new Set();
  const loose = new Set();
  /**
   * Follows `steps` from `start` (the component, or a template variable's type), marking each
   * member reached; the type reached, or null where the types stop (a root nothing declares).
   */
  const follow = (start, steps, locals) => {
    let type = locals.get(steps[0]) ?? start;
    const from = locals.has(steps[0]) ? 1 : 0;
    for (const [index, step] of steps.entries()) {
      if (index < from) continue;
      if (step === null) {
        const [signature] = type.getNonNullableType().getCallSignatures();
        if (!signature) return null;
        type = signature.getReturnType();
        continue;
      }
      const property = checker.getPropertyOfType(type.getNonNullableType(), step);
      if (!property) {
        for (const name of steps.slice(index)) if (name !== null) loose.add(name);
        return null;
      }
      for (const declaration of property.declarations ?? []) declarations.add(declaration);
      type = checker.getTypeOfSymbol(property);
    }
    return type;
  };
  const expressionOf = (value) => (kind(value) === 'ASTWithSource' ? value.ast : value);
  const visit = (file) => (node) => {
    if (ts.isClassDeclaration(node) && node.name) {
      const markup = boundMarkup(node, file, readFile);
      if (markup) {
        const componentType = checker.getDeclaredTypeOfSymbol(checker.getSymbolAtLocation(node.name));
        const parsed = [...walk(parseTemplate(markup, file, { preserveWhitespaces: false }).nodes)];
        // The template's own variables with a type: a loop's item, an `@if`'s alias (outer first).
        const locals = new Map();
        for (const block of parsed) {
          const isLoop = kind(block) === 'ForLoopBlock';
          const alias = isLoop ? block.item : kind(block) === 'IfBlockBranch' ? block.expressionAlias : null;
          if (!alias) continue;
          const steps = stepsOf(expressionOf(block.expression));
          const type = steps && follow(componentType, steps, locals);
          const item = type && (isLoop ? checker.getIndexTypeOfType(type, ts.IndexKind.Number) : type);
          if (item) locals.set(alias.name, item);
        }
        for (const read of parsed) {
          if (kind(read) !== 'PropertyRead' && kind(read) !== 'SafePropertyRead') continue;
          const steps = stepsOf(read);
          if (steps) follow(componentType, steps, locals);
        }
      }
    }
    ts.forEachChild(node, visit(file));
  };
  for (const file of files) visit(file)(program.getSourceFile(file));
  return { declarations, loose };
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
 * The members of the classes in `file` that nothing uses; `reads` is what the templates read
 * (`templateReads`), `structural` the names that the app's types use.
 */
export function findUnusedMembers(service, program, file, reads, structural = new Set()) {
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
        if (reads.declarations.has(member) || reads.loose.has(name) || structural.has(name)) continue;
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
  const reads = templateReads(program, files);
  const structural = structuralNames(service, program, files);
  const found = files.flatMap((f) => findUnusedMembers(service, program, f, reads, structural));
  for (const m of found) {
    console.error(
      `${relative(ROOT, m.file)}:${m.line}  ${m.className}.${m.name} is used nowhere in the app: remove it`,
    );
  }
  if (found.length > 0) process.exit(1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
