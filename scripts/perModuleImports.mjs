#!/usr/bin/env node
/**
 * Rewrites imports through the barrels of date-fns and @expo/vector-icons into imports per module, so that
 * the bundle carries only the functions, locales and icon sets in use:
 *
 *     import { format, addMonths } from 'date-fns'     ->  import { format } from 'date-fns/format'
 *                                                          import { addMonths } from 'date-fns/addMonths'
 *     import { fr } from 'date-fns/locale'             ->  import { fr } from 'date-fns/locale/fr'
 *     import { Ionicons as I } from '@expo/vector-icons' -> import I from '@expo/vector-icons/Ionicons'
 *
 *     node scripts/perModuleImports.mjs           rewrites src/, test/, e2e/, devserver/ and scripts/
 *     node scripts/perModuleImports.mjs --check   only lists what it would rewrite (exit 1 if anything)
 *
 * Safe to run again: imports already per module are left alone. A name it cannot place (no module of that
 * name in the package) is left in its barrel import and reported; the lint rule then points at it.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const ts = require('typescript');

const folders = ['src', 'test', 'e2e', 'devserver', 'scripts'];
const check = process.argv.includes('--check');

function resolvable(specifier) {
  try {
    require.resolve(specifier);
    return true;
  } catch {
    return false;
  }
}

/** For each barrel: the module of one imported name and how it is imported from there. */
const barrels = {
  'date-fns': (name) => ({ module: `date-fns/${name}`, style: 'named' }),
  'date-fns/locale': (name) => ({ module: `date-fns/locale/${name}`, style: 'named' }),
  '@expo/vector-icons': (name) => ({ module: `@expo/vector-icons/${name}`, style: 'default' }),
};

function sourceFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(ts|tsx|js|jsx|mjs)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => !file.includes(`${path.sep}node_modules${path.sep}`));
}

function rewrite(file) {
  const text = fs.readFileSync(file, 'utf8');
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const edits = [];
  const unplaced = [];
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement)) continue;
    const from = statement.moduleSpecifier.text;
    const place = barrels[from];
    const clause = statement.importClause;
    if (place === undefined || clause === undefined) continue;
    const named = clause.namedBindings;
    if (clause.name !== undefined || named === undefined || !ts.isNamedImports(named)) {
      unplaced.push(`${from} (default or namespace import)`);
      continue;
    }
    const typeOnly = clause.isTypeOnly;
    const lines = [];
    const kept = [];
    for (const element of named.elements) {
      const imported = (element.propertyName ?? element.name).text;
      const local = element.name.text;
      const target = place(imported);
      if (!resolvable(target.module)) {
        kept.push(element.getText(source));
        unplaced.push(`${from}: ${imported}`);
        continue;
      }
      const type = typeOnly || element.isTypeOnly ? 'type ' : '';
      lines.push(
        target.style === 'default'
          ? `import ${type}${local} from '${target.module}';`
          : `import ${type}{ ${imported === local ? local : `${imported} as ${local}`} } from '${target.module}';`,
      );
    }
    if (lines.length === 0) continue;
    if (kept.length > 0) {
      lines.unshift(`import ${typeOnly ? 'type ' : ''}{ ${kept.join(', ')} } from '${from}';`);
    }
    edits.push({ start: statement.getStart(source), end: statement.getEnd(), text: lines.join('\n') });
  }
  for (const name of unplaced) process.stderr.write(`${path.relative(root, file)}: left in place: ${name}\n`);
  if (edits.length === 0) return false;
  let next = text;
  for (const edit of edits.sort((a, b) => b.start - a.start)) {
    next = next.slice(0, edit.start) + edit.text + next.slice(edit.end);
  }
  if (!check) fs.writeFileSync(file, next);
  return true;
}

const changed = folders
  .flatMap((folder) => sourceFiles(path.join(root, folder)))
  .filter((file) => path.resolve(file) !== fileURLToPath(import.meta.url))
  .filter(rewrite);
for (const file of changed)
  process.stdout.write(`${check ? 'would rewrite' : 'rewrote'} ${path.relative(root, file)}\n`);
process.stdout.write(`${changed.length} file(s) ${check ? 'to rewrite' : 'rewritten'}.\n`);
if (check && changed.length > 0) process.exitCode = 1;
