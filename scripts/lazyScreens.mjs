#!/usr/bin/env node
/**
 * Makes the screens of every area's screen list (`screens.ts`, or `<name>Screens.ts` such as
 * `checkoutScreens.ts`) lazy: the component imported from a screen module and listed as a value of the
 * exported list becomes `lazyScreen(() => require(...).Name)`, so that its module runs when the screen is
 * first drawn instead of at start-up. Imports that are not screens (a
 * computed key, a type) stay as they are.
 *
 *     node scripts/lazyScreens.mjs           rewrites those lists under src/
 *     node scripts/lazyScreens.mjs --check   only lists what it would rewrite (exit 1 if anything)
 *
 * Safe to run again: entries already lazy are left alone.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const ts = require('typescript');

const check = process.argv.includes('--check');
const HELPER = '@/navigation/lazyScreen';

function screenLists() {
  return fs
    .readdirSync(path.join(root, 'src'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /^(s|[a-z][A-Za-z]*S)creens\.ts$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function rewrite(file) {
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  /** Local name -> { module, imported, declaration } for value imports of named components. */
  const imported = new Map();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement)) continue;
    const clause = statement.importClause;
    if (clause === undefined || clause.isTypeOnly) continue;
    const named = clause.namedBindings;
    if (named === undefined || !ts.isNamedImports(named) || clause.name !== undefined) continue;
    for (const element of named.elements) {
      if (element.isTypeOnly) continue;
      imported.set(element.name.text, {
        module: statement.moduleSpecifier.text,
        name: (element.propertyName ?? element.name).text,
        statement,
        element,
      });
    }
  }
  const edits = [];
  const made = new Set();
  const visit = (node) => {
    if (ts.isObjectLiteralExpression(node)) {
      for (const property of node.properties) {
        const value = ts.isShorthandPropertyAssignment(property)
          ? property.name
          : ts.isPropertyAssignment(property) && ts.isIdentifier(property.initializer)
            ? property.initializer
            : undefined;
        const from = value === undefined ? undefined : imported.get(value.text);
        // Only components: a capitalised name from a module of the app.
        if (from === undefined || !/^[A-Z]/.test(value.text)) continue;
        const lazy = `lazyScreen(() => (require('${from.module}') as typeof import('${from.module}')).${from.name})`;
        const replacement = ts.isShorthandPropertyAssignment(property)
          ? `${property.name.text}: ${lazy}`
          : `${property.name.getText(source)}: ${lazy}`;
        edits.push({ start: property.getStart(source), end: property.getEnd(), text: replacement });
        made.add(value.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (edits.length === 0) return false;
  // Imports whose names all became lazy go; the others keep the names still used.
  const byStatement = new Map();
  for (const [local, from] of imported) {
    const list = byStatement.get(from.statement) ?? [];
    list.push({ local, from });
    byStatement.set(from.statement, list);
  }
  for (const [statement, names] of byStatement) {
    const kept = names.filter(({ local }) => !made.has(local));
    if (kept.length === names.length) continue;
    const all = statement.importClause.namedBindings.elements.length;
    const text =
      kept.length === 0 && all === names.length
        ? ''
        : `import { ${statement.importClause.namedBindings.elements
            .filter((e) => !made.has(e.name.text))
            .map((e) => e.getText(source))
            .join(', ')} } from '${statement.moduleSpecifier.text}';`;
    edits.push({
      start: statement.getFullStart(),
      end: statement.getEnd(),
      text: text === '' ? '' : `\n${text}`,
    });
  }
  let next = text;
  for (const edit of edits.sort((a, b) => b.start - a.start)) {
    next = next.slice(0, edit.start) + edit.text + next.slice(edit.end);
  }
  if (!next.includes(`from '${HELPER}'`)) {
    next = `// Screen modules run when their screen is first drawn.\n/* eslint-disable @typescript-eslint/no-require-imports */\nimport { lazyScreen } from '${HELPER}';\n${next.replace(/^\n+/, '')}`;
  }
  if (!check) fs.writeFileSync(file, next);
  return true;
}

const changed = screenLists().filter(rewrite);
for (const file of changed)
  process.stdout.write(`${check ? 'would rewrite' : 'rewrote'} ${path.relative(root, file)}\n`);
process.stdout.write(`${changed.length} file(s) ${check ? 'to rewrite' : 'rewritten'}.\n`);
if (check && changed.length > 0) process.exitCode = 1;
