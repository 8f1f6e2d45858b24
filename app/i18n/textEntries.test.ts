/*
 * Walks the app's sources with the TypeScript parser and collects the literal texts given to the
 * strings lookup, then reports those with neither an English entry nor a place in
 * `LEFT_IN_ENGLISH`. Files are parsed one at a time without type information, so calls and
 * constants are recognised by name and syntax alone. The collector is first tried on a small
 * sample, then run over the whole app directory.
 */
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { LEFT_IN_ENGLISH } from './leftInEnglish';
import { en } from './texts/en';

// Every literal text the app passes to the strings lookup needs an entry in the translation
// table (the type checker then asks every language for it); without one it stays English.

const APP_DIR = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Test files are left out because they look up missing keys on purpose.
    const isSource = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    return isSource ? [full] : [];
  });
}

/**
 * Accepts both `strings(...)` and a member call such as `Strings.strings(...)`, whatever object
 * stands before the dot.
 */
function isLookup(callee: ts.Expression): boolean {
  if (ts.isIdentifier(callee)) return callee.text === 'strings';
  return ts.isPropertyAccessExpression(callee) && callee.name.text === 'strings';
}

/** The file's constants that hold a literal text, by name. */
function textConstants(tree: ts.SourceFile): Map<string, string> {
  const constants = new Map<string, string>();
  for (const statement of tree.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    // A `let` could hold another text by the time of the call, so only `const` values count.
    if (!(statement.declarationList.flags & ts.NodeFlags.Const)) continue;
    for (const declaration of statement.declarationList.declarations) {
      const value = declaration.initializer;
      if (ts.isIdentifier(declaration.name) && value && ts.isStringLiteralLike(value))
        constants.set(declaration.name.text, value.text);
    }
  }
  return constants;
}

/** The literal texts an argument can be: itself, a constant's, or either branch of a condition. */
function literalTexts(argument: ts.Expression, constants: Map<string, string>): string[] {
  if (ts.isStringLiteralLike(argument)) return [argument.text];
  if (ts.isIdentifier(argument)) {
    const text = constants.get(argument.text);
    // A name without a known text, such as a parameter or an import, adds nothing, since its value
    // can't be read from this file.
    return text === undefined ? [] : [text];
  }
  if (ts.isConditionalExpression(argument))
    return [
      ...literalTexts(argument.whenTrue, constants),
      ...literalTexts(argument.whenFalse, constants),
    ];
  if (ts.isParenthesizedExpression(argument)) return literalTexts(argument.expression, constants);
  return [];
}

/** Each literal text passed to `strings`/`Strings.strings`, with where it is. */
export function textsPassedToLookup(file: string, source: string): { text: string; at: string }[] {
  // The last argument sets parent links, which `getStart()` below needs to find its source file.
  // The file name's extension decides whether JSX is parsed.
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const constants = textConstants(tree);
  const found: { text: string; at: string }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && isLookup(node.expression) && node.arguments.length > 0) {
      // The parser counts lines from zero, editors from one.
      const line = tree.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      for (const text of literalTexts(node.arguments[0], constants))
        if (text !== '') found.push({ text, at: `${path.relative(APP_DIR, file)}:${line}` });
    }
    // The walk continues inside a matched call too, so a lookup nested in another's arguments is
    // found.
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

describe('the translation table', () => {
  it('finds literal texts in calls, in constants and in both branches of a condition', () => {
    // `name` has no constant in the sample and yields nothing. Results follow the order of the
    // calls, so "Welcome back" comes last although its constant is declared first.
    const source = `const TITLE = 'Welcome back';
      strings('Inbox'); Strings.strings(done ? 'Done' : "Not yet"); strings(TITLE); strings(name);`;
    expect(textsPassedToLookup('sample.ts', source).map(({ text }) => text)).toEqual([
      'Inbox',
      'Done',
      'Not yet',
      'Welcome back',
    ]);
  });

  it('has an entry for every literal text the app passes to the strings lookup', () => {
    const keys = new Set(Object.keys(en));
    const missing = sourceFiles(APP_DIR)
      .flatMap((file) => textsPassedToLookup(file, fs.readFileSync(file, 'utf8')))
      .filter(({ text }) => !keys.has(text) && !LEFT_IN_ENGLISH.has(text))
      .map(({ text, at }) => `${JSON.stringify(text)} at ${at}`);
    // Comparing with an empty list makes a failure print each missing text with its file and line.
    expect(missing).toEqual([]);
  });
});
