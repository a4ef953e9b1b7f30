// The fixed names listed in docs/naming.md stand where the list says: renaming one, or moving it
// without its line, fails here.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const RAIZ = path.resolve(__dirname, '..');

/** The list's lines, "- `module`: `name`, `name`...", as [module, names]. */
function lista(): [string, string[]][] {
  const texto = fs.readFileSync(path.join(RAIZ, 'docs', 'naming.md'), 'utf8');
  const seccion = texto.slice(texto.indexOf('## Fixed names in the code'));
  return [...seccion.matchAll(/^- `([^`]+)`: (.+)$/gm)].map(([, modulo, nombres]) => [
    modulo,
    [...nombres.matchAll(/`([^`]+)`/g)].map((m) => m[1]),
  ]);
}

/** The names a module exports itself (declared there or listed in an `export { }`). */
function exportados(archivo: string): Set<string> {
  const sf = ts.createSourceFile(archivo, fs.readFileSync(archivo, 'utf8'), ts.ScriptTarget.Latest);
  const nombres = new Set<string>();
  for (const st of sf.statements) {
    if (ts.isExportDeclaration(st) && st.exportClause && ts.isNamedExports(st.exportClause)) {
      st.exportClause.elements.forEach((e) => nombres.add(e.name.text));
    } else if (
      ts.canHaveModifiers(st) &&
      ts.getModifiers(st)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
    ) {
      if (ts.isVariableStatement(st)) {
        st.declarationList.declarations.forEach((d) => ts.isIdentifier(d.name) && nombres.add(d.name.text));
      } else if ('name' in st && st.name && ts.isIdentifier(st.name as ts.Node)) {
        nombres.add((st.name as ts.Identifier).text);
      }
    }
  }
  return nombres;
}

const modulos = lista();

test('the list is read', () => {
  expect(modulos).toContainEqual([
    'core/almacen.ts',
    expect.arrayContaining(['_retrieveData', '_storeData']),
  ]);
});

test.each(modulos)('src/%s exports its fixed names', (modulo, nombres) => {
  const faltan = nombres.filter((n) => !exportados(path.join(RAIZ, 'src', modulo)).has(n));
  expect(faltan).toEqual([]);
});
