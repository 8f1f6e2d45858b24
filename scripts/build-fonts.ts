// The app's fonts, cut down to what the code uses:
// - the icon font holds only the icons the code names, and `app/components/iconGlyphs.ts` maps
//   those names to their glyphs (so `IconName` admits no other name: tsc fails on an icon the
//   subset lacks until this runs again);
// - the browser's text fonts (WOFF2) hold the scripts of the app's seven languages and every
//   other character of the app's own texts; Chinese is left to the system's fonts, which Inter
//   has no glyphs for anyway. Native builds ship the whole text fonts.
// It runs before every web export and rewrites a file only when its content changes; lint runs
// it with --check, which fails when a file is out of date with the code.
// Run: npm run fonts
import fs from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';
import subsetFont from 'subset-font';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const FONTS_DIR = path.join(ROOT, 'app', 'assets', 'fonts');
const ICON_SET_DIR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const ICON_SOURCE = path.join(ICON_SET_DIR, 'Fonts', 'MaterialCommunityIcons.ttf');
const ICON_SOURCE_GLYPHS = path.join(ICON_SET_DIR, 'glyphmaps', 'MaterialCommunityIcons.json');
const ICON_MODULE = path.join(ROOT, 'app', 'components', 'Icon.tsx');

export const ICON_FONT = path.join(FONTS_DIR, 'icons.ttf');
export const ICON_GLYPHS_MODULE = path.join(ROOT, 'app', 'components', 'iconGlyphs.ts');
export const TEXT_WEIGHTS = ['sf_regular', 'sf_light', 'sf_medium', 'sf_semibold', 'sf_bold'];
export const webTextFont = (weight: string) => path.join(FONTS_DIR, 'web', `${weight}.woff2`);

// What a person may type or read in the app's languages (English, Dutch, German, Portuguese,
// Romanian, Russian): Latin-1 and Latin Extended-A, Romanian's comma-below letters, Russian's
// Cyrillic, and the punctuation, currency, letter-like signs and arrows around them. Rarer
// letters (Latin Extended-B, combining marks, other Cyrillic alphabets) come from the system's
// fonts: each would add 6 to 12 KiB to every weight.
export const TEXT_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x017f],
  [0x0218, 0x021b],
  [0x0400, 0x045f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x214f],
  [0x2190, 0x21ff],
  [0x2212, 0x2212],
];

/** Every source file of the app that ships (tests and test kits left out). */
function appSources(): string[] {
  const found: string[] = [];
  const visit = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) found.push(full);
    }
  };
  visit(path.join(ROOT, 'app'));
  return found.sort();
}

/**
 * The icon names the code uses: the string literals in every place that takes an `IconName`
 * (props, tables, arguments, returns), and the literal types of the expressions passed there.
 */
export function usedIconNames(): string[] {
  const configFile = ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(configFile.config, ts.sys, ROOT);
  const program = ts.createProgram({ rootNames: appSources(), options });
  const checker = program.getTypeChecker();
  const iconModule = program.getSourceFile(ICON_MODULE);
  const alias = iconModule?.statements.find(
    (statement): statement is ts.TypeAliasDeclaration =>
      ts.isTypeAliasDeclaration(statement) && statement.name.text === 'IconName',
  );
  if (!alias) throw new Error(`no IconName type in ${ICON_MODULE}`);
  const iconName = checker.getTypeAtLocation(alias.name);

  const names = new Set<string>();
  const take = (type: ts.Type) => {
    for (const member of type.isUnion() ? type.types : [type]) {
      if (member.isStringLiteral()) names.add(member.value);
    }
  };
  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || !file.fileName.startsWith(path.join(ROOT, 'app'))) continue;
    const visit = (node: ts.Node) => {
      if (ts.isExpression(node)) {
        const contextual = checker.getContextualType(node);
        if (contextual && checker.getNonNullableType(contextual) === iconName) {
          const type = checker.getTypeAtLocation(node);
          // A value already typed as an icon name adds nothing; its literals are found where
          // they were written.
          if (checker.getNonNullableType(type) !== iconName) take(type);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return [...names].sort();
}

/** The characters of the app's own texts outside plain ASCII (translations, literals). */
function textCharacters(): Set<number> {
  const characters = new Set<number>();
  for (const file of appSources()) {
    for (const character of fs.readFileSync(file, 'utf8')) {
      const code = character.codePointAt(0)!;
      if (code > 0x7e) characters.add(code);
    }
  }
  return characters;
}

/** The text the text subsets are cut to: every character of the ranges and of the app's texts. */
export function textSubsetCharacters(): string {
  const characters = textCharacters();
  for (const [first, last] of TEXT_RANGES) {
    for (let code = first; code <= last; code += 1) characters.add(code);
  }
  return String.fromCodePoint(...[...characters].sort((a, b) => a - b));
}

/** The source as the house style formats it, so that lint and this build agree. */
async function formatted(file: string, source: string): Promise<string> {
  const options = await prettier.resolveConfig(file);
  return prettier.format(source, { ...options, filepath: file });
}

function glyphsModule(glyphs: Record<string, number>): string {
  const entries = Object.entries(glyphs)
    .map(([name, code]) => `  '${name}': 0x${code.toString(16)},`)
    .join('\n');
  return `// Generated by \`npm run fonts\` from the icons the code names; do not edit.
// The icon font (app/assets/fonts/icons.ttf) holds exactly these glyphs.
export const ICON_GLYPHS = {
${entries}
} as const;
`;
}

/** The files whose content differs from `content` (written anew unless only checking). */
function update(file: string, content: Buffer | string, write: boolean): boolean {
  const bytes = typeof content === 'string' ? Buffer.from(content) : content;
  if (fs.existsSync(file) && fs.readFileSync(file).equals(bytes)) return false;
  if (write) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, bytes);
  }
  return true;
}

/**
 * Makes every subset from the code as it is; returns the files that were out of date, and
 * rewrites them unless `check` is set.
 */
export async function buildFonts({ check = false } = {}): Promise<string[]> {
  const allGlyphs = JSON.parse(fs.readFileSync(ICON_SOURCE_GLYPHS, 'utf8')) as Record<
    string,
    number
  >;
  const names = usedIconNames();
  const unknown = names.filter((name) => !(name in allGlyphs));
  if (unknown.length > 0) throw new Error(`not in the icon set: ${unknown.join(', ')}`);
  const glyphs = Object.fromEntries(names.map((name) => [name, allGlyphs[name]]));

  const stale: string[] = [];
  const put = (file: string, content: Buffer | string) => {
    if (update(file, content, !check)) stale.push(path.relative(ROOT, file));
  };
  put(ICON_GLYPHS_MODULE, await formatted(ICON_GLYPHS_MODULE, glyphsModule(glyphs)));
  const iconText = String.fromCodePoint(...new Set(Object.values(glyphs)));
  put(
    ICON_FONT,
    await subsetFont(fs.readFileSync(ICON_SOURCE), iconText, { targetFormat: 'truetype' }),
  );
  const text = textSubsetCharacters();
  for (const weight of TEXT_WEIGHTS) {
    const source = fs.readFileSync(path.join(FONTS_DIR, `${weight}.ttf`));
    put(webTextFont(weight), await subsetFont(source, text, { targetFormat: 'woff2' }));
  }
  return stale;
}

if (require.main === module) {
  const check = process.argv.includes('--check');
  buildFonts({ check }).then(
    (stale) => {
      if (stale.length === 0) console.log('fonts: up to date with the code');
      else if (!check) console.log(`fonts: wrote ${stale.join(', ')}`);
      else {
        console.error(`fonts: out of date with the code (run npm run fonts): ${stale.join(', ')}`);
        process.exit(1);
      }
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
