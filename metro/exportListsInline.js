// A Babel plugin for packages' own files: `function a() {} … export { a }` becomes
// `export function a() {}`. The two say the same, but the exports' tree shaking removes only
// exports it can see as declarations, and only those whose name nothing else in the module
// mentions: a name in a closing export list counts as mentioned by the list itself, so a
// library built as one file with such a list (a schema library, for one) kept every function
// it has, used or not.
// Only declarations that run no code where they stand are moved (functions, and constants set
// to a literal), so removing an unused one changes nothing else. A function that names itself
// in its body (the schema library's do, to point back at their maker) becomes
// `export var a = function a$() {…}` with the inner mentions renamed; that is the same function
// only where loading the module calls none of its functions before all are assigned, so it is
// done only in modules that import nothing and hold nothing at their top but declarations that
// call nothing.
'use strict';

const packageFile = /[\\/]node_modules[\\/]/;

module.exports = function exportListsInline({ types: t }) {
  /** Whether evaluating `node` can call anything: a class may extend a global (`Error`). */
  function callsNothing(scope, node) {
    if (t.isClass(node) && t.isIdentifier(node.superClass) && !scope.getBinding(node.superClass.name)) {
      return scope.isPure({ ...node, superClass: null });
    }
    return scope.isPure(node);
  }

  /** `export { a, b }` of the module's own names (not `export … from`, not a declaration). */
  const isExportList = (statement) => statement.isExportNamedDeclaration() && !statement.node.source && !statement.node.declaration;

  /** Whether loading the module runs none of its own functions. */
  function runsNothingAtLoad(program) {
    return program.get('body').every((statement) => {
      if (statement.isFunctionDeclaration()) return true;
      if (statement.isExportNamedDeclaration()) return isExportList(statement);
      if (!statement.isVariableDeclaration()) return false;
      return statement.node.declarations.every(({ init }) => init == null || callsNothing(program.scope, init));
    });
  }

  /** Replaces a top-level function that names itself by a variable holding it, exported. */
  function exportAsVariable(program, declaration, selfMentions) {
    const { node } = declaration;
    const inner = program.scope.generateUid(node.id.name);
    for (const mention of selfMentions) mention.node.name = inner;
    const expression = t.functionExpression(t.identifier(inner), node.params, node.body, node.generator, node.async);
    const variable = t.variableDeclaration('var', [t.variableDeclarator(t.identifier(node.id.name), expression)]);
    declaration.replaceWith(t.exportNamedDeclaration(variable));
  }

  /** Moves the export of `name` onto its declaration; false where that is not safe. */
  function moveExport(program, name, loadRunsNothing) {
    const binding = program.scope.getBinding(name);
    const path = binding?.path;
    if (!path || binding.constantViolations.length > 0) return false;
    if (path.isFunctionDeclaration() && path.parentPath.isProgram()) {
      const selfMentions = binding.referencePaths.filter((reference) => reference.isDescendant(path));
      if (selfMentions.length === 0) path.replaceWith(t.exportNamedDeclaration(path.node));
      else if (loadRunsNothing) exportAsVariable(program, path, selfMentions);
      else return false;
      return true;
    }
    const statement = path.parentPath;
    const literal = path.isVariableDeclarator() && t.isLiteral(path.node.init) && !t.isTemplateLiteral(path.node.init);
    if (!literal || !statement.isVariableDeclaration({ kind: 'const' }) || statement.node.declarations.length !== 1) return false;
    if (!statement.parentPath.isProgram()) return false;
    statement.replaceWith(t.exportNamedDeclaration(statement.node));
    return true;
  }

  return {
    name: 'export-lists-inline',
    visitor: {
      Program(program, state) {
        if (!packageFile.test(state.filename ?? '')) return;
        const lists = program.get('body').filter(isExportList);
        if (lists.length === 0) return;
        const loadRunsNothing = runsNothingAtLoad(program);
        for (const list of lists) {
          const kept = list.node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) return true;
            const name = specifier.local.name;
            return specifier.exported.name !== name || !moveExport(program, name, loadRunsNothing);
          });
          if (kept.length === 0) list.remove();
          else list.node.specifiers = kept;
        }
      },
    },
  };
};
