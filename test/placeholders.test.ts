import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// A field that gives no placeholder colour draws its placeholder in the typed text's colour in the
// browser (react-native-web leaves the colour to an unset CSS variable), so an empty field reads as
// filled in. Every field with a placeholder names the one placeholder grey of the theme.

const src = path.join(__dirname, '..', 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return entry.name.endsWith('.tsx') && !entry.name.includes('.test.') ? [full] : [];
  });
}

/** Each text field with a placeholder, as "file:line", with its placeholder colour as written. */
function placeholderColours(): Record<string, string> {
  const found: Record<string, string> = {};
  for (const file of sourceFiles(src)) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes('TextInput')) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const visit = (node: ts.Node) => {
      if (
        (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) &&
        node.tagName.getText(source) === 'TextInput'
      ) {
        const attribute = (name: string) =>
          node.attributes.properties.find(
            (property): property is ts.JsxAttribute =>
              ts.isJsxAttribute(property) && property.name.getText(source) === name,
          );
        if (attribute('placeholder')) {
          const where = `${path.relative(src, file)}:${source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1}`;
          found[where] = attribute('placeholderTextColor')?.initializer?.getText(source) ?? 'none';
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

it('gives every field with a placeholder the placeholder grey', () => {
  const colours = placeholderColours();
  expect(Object.keys(colours).length).toBeGreaterThan(5);
  expect(Object.entries(colours).filter(([, colour]) => colour !== '{colours.placeholder}')).toEqual([]);
});
