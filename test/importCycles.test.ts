import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { findCycle } from '../scripts/bundleGraph';

// Production exports give the app's own modules their imports as plain copies taken when the module
// first runs (see metro.config.js). A module in an import cycle would then copy an `undefined` from a
// module that has not finished running, so the app's module graph must stay free of cycles on every
// platform, with each platform's own files.

const root = path.join(__dirname, '..');
const SOURCE_EXTS = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];
const PLATFORMS = ['android', 'ios', 'web'] as const;
type Platform = (typeof PLATFORMS)[number];

/** The specifiers a file imports at run time: type-only imports and re-exports leave no trace. */
function runtimeImports(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const typesOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            named !== undefined &&
            ts.isNamedImports(named) &&
            named.elements.length > 0 &&
            named.elements.every((element) => element.isTypeOnly)));
      if (!typesOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!node.isTypeOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require'
    ) {
      const [specifier] = node.arguments;
      if (specifier && ts.isStringLiteral(specifier)) found.push(specifier.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The file Metro takes for a relative specifier on a platform, or null for a picture or a package. */
function resolve(from: string, specifier: string, platform: Platform): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  const suffixes = platform === 'web' ? ['.web', ''] : [`.${platform}`, '.native', ''];
  for (const candidate of [base, path.join(base, 'index')]) {
    for (const suffix of suffixes) {
      for (const ext of SOURCE_EXTS) {
        const file = `${candidate}${suffix}${ext}`;
        if (existsSync(file)) return file;
      }
    }
  }
  return null;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return SOURCE_EXTS.includes(path.extname(name)) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

describe("the app's own modules", () => {
  const files = [path.join(root, 'index.ts'), ...sourceFiles(path.join(root, 'src'))];

  it.each(PLATFORMS)('import no cycle on %s', (platform) => {
    const graph = new Map<string, string[]>();
    const importsOf = (file: string) => {
      let next = graph.get(file);
      if (!next) {
        next = runtimeImports(file, readFileSync(file, 'utf8'))
          .map((specifier) => resolve(file, specifier, platform))
          .filter((target): target is string => target !== null);
        graph.set(file, next);
      }
      return next;
    };
    const cycle = findCycle(files, importsOf);
    expect(cycle?.map((file) => path.relative(root, file)).join(' -> ') ?? 'none').toBe('none');
    // The walk read the app's modules, not only the entry.
    expect(graph.size).toBeGreaterThan(150);
  });

  it('finds a cycle where there is one, through type-free imports only', () => {
    const text: Record<string, string> = {
      a: "import { b } from './b';\nimport type { C } from './c';",
      b: "import { type A } from './a';\nexport { c } from './c';",
      c: "const a = require('./a');",
    };
    const importsOf = (file: string) => runtimeImports(`${file}.ts`, text[file] ?? '').map((s) => s.slice(2));
    expect(findCycle(['a'], importsOf)).toEqual(['a', 'b', 'c', 'a']);
    text.c = "import type { A } from './a';";
    expect(findCycle(['a'], importsOf)).toBeNull();
  });
});
