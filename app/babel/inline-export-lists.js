// Metro's tree shaking drops an unused export only when it is declared as an export
// (`export function f`) and its name is referenced nowhere else in the module. A library built with
// one export list at its end (`export { f }`), whose functions also name themselves (valibot's
// schemas and actions carry `reference: f`), is therefore kept whole. This plugin turns the list
// into export declarations and a function's references to itself into references to a name of its
// own, so such a library contributes only the functions the app imports. It applies only to the
// packages named in the `packages` option.
module.exports = function inlineExportLists({ types: t }) {
  /** `export const f = function f$self(...) {...}`, with the body's references renamed. */
  function exportedFunction(declaration, name) {
    const binding = declaration.scope.getBinding(name);
    const selfName = declaration.scope.generateUidIdentifier(`${name}Self`);
    const inner = binding.referencePaths.filter((ref) => ref.isDescendant(declaration));
    if (inner.length === 0) return t.exportNamedDeclaration(declaration.node, []);
    for (const ref of inner) ref.replaceWith(t.identifier(selfName.name));
    const { params, body, generator, async } = declaration.node;
    const expression = t.functionExpression(selfName, params, body, generator, async);
    return t.exportNamedDeclaration(
      t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), expression)]),
      [],
    );
  }

  return {
    name: 'inline-export-lists',
    visitor: {
      ExportNamedDeclaration(path, state) {
        const packages = state.opts.packages ?? [];
        const file = (state.filename ?? '').split(/[\\/]/);
        const inPackage = packages.includes(file[file.lastIndexOf('node_modules') + 1]);
        if (!file.includes('node_modules') || !inPackage) return;
        const { node } = path;
        if (node.source || node.declaration || node.exportKind === 'type') return;
        const program = path.parentPath;
        node.specifiers = node.specifiers.filter((specifier) => {
          if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) return true;
          const { local, exported } = specifier;
          if (local.name !== exported.name) return true;
          const binding = path.scope.getBinding(local.name);
          if (!binding || binding.kind === 'module') return true;
          const declaration = binding.path.isVariableDeclarator()
            ? binding.path.parentPath
            : binding.path;
          if (declaration.parentPath !== program) return true;
          if (declaration.isFunctionDeclaration()) {
            declaration.replaceWith(exportedFunction(declaration, local.name));
            return false;
          }
          const single =
            declaration.isVariableDeclaration() && declaration.node.declarations.length === 1;
          if (!single && !declaration.isClassDeclaration()) return true;
          declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
          return false;
        });
        if (node.specifiers.length === 0) path.remove();
      },
    },
  };
};
