/**
 * The icons the app draws, read from its sources: for every icon set of @expo/vector-icons that a module
 * imports, the names it gives to `name`, and the font file of each name. The web build serves each icon font
 * cut down to these glyphs (scripts/makeWebIconFonts.ts), so the list must hold every name the screens can
 * draw: a name is a literal, a choice between literals (`open ? 'chevron-up' : 'chevron-down'`) or an
 * expression whose type lists its values (`'home' | 'cart'`). Anything else (a plain `string`, the set handed
 * along as a value, a name spread in from props) is reported as a problem, so that no icon is left out.
 */
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

export const root = path.resolve(__dirname, '..');
const vectorIcons = path.dirname(require.resolve('@expo/vector-icons/package.json'));
/** Where the package keeps its font files and glyph maps. */
export const vendorFonts = path.join(vectorIcons, 'build', 'vendor', 'react-native-vector-icons', 'Fonts');
const glyphMaps = path.join(vectorIcons, 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps');
/** Where the web's icon font subsets go, one per .ttf of the package, under the .ttf's own name. */
export const webIconFonts = path.join(root, 'assets', 'fonts', 'web', 'icons');
/** The web module naming each family with its subset (written by scripts/makeWebIconFonts.ts). */
export const iconFontModule = path.join('src', 'theme', 'iconFontFiles.web.ts');

/**
 * A use of an icon: the set, the name, the .ttf that draws it (its base name), the font family the set draws
 * it with and the glyph's code point.
 */
export interface IconUse {
  set: string;
  name: string;
  font: string;
  family: string;
  codePoint: number;
  where: string;
}

export interface IconScan {
  uses: IconUse[];
  problems: string[];
}

/** The static properties of an icon set that take no icon name. */
const nameless = new Set(['loadFont', 'font', 'getFontFamily', 'glyphMap', 'getRawGlyphMap']);
/** More names than this in an expression's type: the type is a whole set, not the names of a screen's icons. */
const mostNamesOfAType = 100;
/** The style props of the sets drawn from several fonts (FontAwesome5). */
const styleProps = ['brand', 'light', 'regular', 'solid'] as const;
type Style = (typeof styleProps)[number];

function readJson<T>(file: string): T {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
}

interface IconSet {
  glyphs: Record<string, number>;
  /** The .ttf (base name) and the family drawing a name with the style prop given. */
  font(name: string, style: Style | undefined): { font: string; family: string };
}

/** How the package builds a set, read from its module (one font, or FontAwesome5's four). */
function iconSet(set: string): IconSet {
  const module = fs.readFileSync(path.join(vectorIcons, 'build', `${set}.js`), 'utf8');
  const map = /glyphmaps\/(\w+)\.json/.exec(module);
  if (map === null) throw new Error(`@expo/vector-icons/${set}: no glyph map found in its module`);
  const glyphs = readJson<Record<string, number>>(path.join(glyphMaps, `${map[1]}.json`));
  const single = /createIconSet\(glyphMap, '([^']+)', font\)/.exec(module);
  if (single !== null) {
    const font = /Fonts\/(\w+)\.ttf/.exec(module);
    if (font === null) throw new Error(`@expo/vector-icons/${set}: no font file found in its module`);
    return { glyphs, font: () => ({ font: font[1]!, family: single[1]! }) };
  }
  if (set === 'FontAwesome5') {
    // The package's own choice: the style asked for if it has the glyph, else the first style that has it
    // ("brands" for a brand's logo), else the regular style.
    const meta = readJson<Record<string, string[]>>(path.join(glyphMaps, 'FontAwesome5Free_meta.json'));
    // Its modules by style: `Brand: require('./vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf')`.
    const files = new Map(
      [...module.matchAll(/(\w+): require\('[^']*\/Fonts\/(\w+)\.ttf'\)/g)].map(([, key, file]) => [
        key!,
        file!,
      ]),
    );
    const drawn = (style: Style) => {
      const key = `${style[0]!.toUpperCase()}${style.slice(1)}`;
      const font = files.get(key);
      if (font === undefined) throw new Error(`@expo/vector-icons/${set}: no font file for the style ${key}`);
      return { font, family: `FontAwesome5Free-${key}` };
    };
    return {
      glyphs,
      font(icon, style = 'regular') {
        if (meta[style === 'brand' ? 'brands' : style]?.includes(icon) === true) return drawn(style);
        const key = Object.keys(meta).find((other) => meta[other]!.includes(icon));
        const fallback = key === 'brands' ? 'brand' : key;
        return drawn(styleProps.find((known) => known === fallback) ?? 'regular');
      },
    };
  }
  throw new Error(`@expo/vector-icons/${set}: this kind of icon set is not handled by scripts/iconGlyphs.ts`);
}

/** The app's modules (tests left out: they draw nothing the user sees). */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

function compilerOptions(): ts.CompilerOptions {
  const configFile = path.join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configFile, (file) => ts.sys.readFile(file));
  return ts.parseJsonConfigFileContent(config.config, ts.sys, root, { noEmit: true }, configFile).options;
}

/**
 * Reads the icons of the modules under `dirs` (default src/). The names come from the syntax where it is a
 * literal or a choice of literals, else from the expression's type.
 */
export function scanIcons(dirs: string[] = [path.join(root, 'src')]): IconScan {
  const files = dirs
    .flatMap(sourceFiles)
    .filter((file) => fs.readFileSync(file, 'utf8').includes('@expo/vector-icons'));
  const program = ts.createProgram(files, compilerOptions());
  const checker = program.getTypeChecker();
  const sets = new Map<string, IconSet>();
  const uses: IconUse[] = [];
  const problems: string[] = [];

  for (const file of files) {
    const source = program.getSourceFile(file)!;
    const where = (node: ts.Node) =>
      `${path.relative(root, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    /** The local names of the sets this module imports, and the sets they stand for. */
    const locals = new Map<string, string>();
    for (const statement of source.statements) {
      if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
      const from = statement.moduleSpecifier.text;
      if (!from.startsWith('@expo/vector-icons')) continue;
      const set = /^@expo\/vector-icons\/(\w+)$/.exec(from)?.[1];
      const local = statement.importClause?.name;
      if (set === undefined || local === undefined || statement.importClause?.namedBindings !== undefined) {
        problems.push(
          `${where(statement)}: import each icon set by default, as "import Ionicons from '@expo/vector-icons/Ionicons'"`,
        );
        continue;
      }
      if (!sets.has(set)) sets.set(set, iconSet(set));
      locals.set(local.text, set);
    }

    /** The names `expression` can take, or undefined when they cannot be listed. */
    const namesOf = (expression: ts.Expression): string[] | undefined => {
      if (ts.isStringLiteralLike(expression)) return [expression.text];
      if (
        ts.isParenthesizedExpression(expression) ||
        ts.isAsExpression(expression) ||
        ts.isSatisfiesExpression(expression)
      )
        return namesOf(expression.expression);
      if (ts.isConditionalExpression(expression)) {
        const [yes, no] = [namesOf(expression.whenTrue), namesOf(expression.whenFalse)];
        return yes === undefined || no === undefined ? undefined : [...yes, ...no];
      }
      const type = checker.getTypeAtLocation(expression);
      const members = type.isUnion() ? type.types : [type];
      const names = members.map((member) => (member.isStringLiteral() ? member.value : undefined));
      // A type as wide as a whole set (`ComponentProps<typeof Ionicons>['name']`) says nothing of what is drawn.
      if (names.length > mostNamesOfAType) return undefined;
      return names.every((name) => name !== undefined) ? (names as string[]) : undefined;
    };

    const visit = (node: ts.Node): void => {
      if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
        const tag = node.tagName;
        const base = ts.isPropertyAccessExpression(tag) ? tag.expression : tag;
        const set = ts.isIdentifier(base) ? locals.get(base.text) : undefined;
        if (set !== undefined) readElement(node, set);
        ts.forEachChild(node.attributes, visit);
        return;
      }
      if (ts.isJsxClosingElement(node) || ts.isTypeQueryNode(node)) return;
      if (
        ts.isStringLiteral(node) &&
        node.text.startsWith('@expo/vector-icons') &&
        !ts.isImportDeclaration(node.parent)
      )
        problems.push(
          `${where(node)}: an icon set reached otherwise than by an import; import it by default`,
        );
      if (ts.isIdentifier(node) && locals.has(node.text) && !ts.isImportClause(node.parent)) {
        const parent = node.parent;
        const property =
          ts.isPropertyAccessExpression(parent) && parent.expression === node ? parent.name.text : undefined;
        if (property === undefined || !nameless.has(property))
          problems.push(
            `${where(node)}: the icon set ${node.text} is used as a value; its icons' names cannot be read here`,
          );
      }
      ts.forEachChild(node, visit);
    };

    const readElement = (element: ts.JsxSelfClosingElement | ts.JsxOpeningElement, set: string): void => {
      const attributes = element.attributes.properties;
      if (attributes.some(ts.isJsxSpreadAttribute)) {
        problems.push(`${where(element)}: ${set} with spread props; give its name (and style) as attributes`);
        return;
      }
      const named = (attribute: string) =>
        attributes.find(
          (a): a is ts.JsxAttribute => ts.isJsxAttribute(a) && a.name.getText(source) === attribute,
        );
      /** A style prop: true, false, or undefined when it is decided at run time. */
      const styleValue = (attribute: ts.JsxAttribute): boolean | undefined => {
        const value = attribute.initializer;
        if (value === undefined) return true;
        const kind = ts.isJsxExpression(value) ? value.expression?.kind : undefined;
        return kind === ts.SyntaxKind.TrueKeyword
          ? true
          : kind === ts.SyntaxKind.FalseKeyword
            ? false
            : undefined;
      };
      const styles = styleProps.flatMap((prop) => {
        const attribute = named(prop);
        return attribute === undefined ? [] : [[prop, styleValue(attribute)] as const];
      });
      if (styles.some(([, on]) => on === undefined)) {
        problems.push(
          `${where(element)}: ${set} with a style decided at run time; draw each style as its own icon`,
        );
        return;
      }
      // The set takes the last style prop set to true.
      const style = styles.filter(([, on]) => on === true).at(-1)?.[0];
      const attribute = named('name');
      const value = attribute?.initializer;
      const names =
        value === undefined
          ? undefined
          : ts.isStringLiteral(value)
            ? [value.text]
            : ts.isJsxExpression(value) && value.expression !== undefined
              ? namesOf(value.expression)
              : undefined;
      if (names === undefined) {
        problems.push(
          `${where(element)}: the name of this ${set} icon cannot be listed; write it as a literal, a choice of literals or an expression typed as the union of its names`,
        );
        return;
      }
      const icons = sets.get(set)!;
      for (const name of names) {
        const codePoint = icons.glyphs[name];
        if (codePoint === undefined) {
          problems.push(`${where(element)}: ${set} has no icon "${name}"`);
          continue;
        }
        uses.push({ set, name, ...icons.font(name, style), codePoint, where: where(element) });
      }
    };

    ts.forEachChild(source, visit);
  }
  return { uses, problems };
}

/** The code points each font file must draw, by the .ttf's base name. */
export function glyphsByFont(uses: readonly IconUse[]): Map<string, Set<number>> {
  const fonts = new Map<string, Set<number>>();
  for (const use of uses) {
    if (!fonts.has(use.font)) fonts.set(use.font, new Set());
    fonts.get(use.font)!.add(use.codePoint);
  }
  return fonts;
}
