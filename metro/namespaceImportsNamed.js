// A Babel plugin for packages' own files: `import * as Flags from './flags'` whose every use
// is a plain read `Flags.name` becomes `import { name as _name } from './flags'`. The exports'
// tree shaking keeps the whole of a module that something imports as a namespace; named, it
// keeps only the names read (React Native's feature flags and the colour table of the controls
// kit were kept whole for a handful of names).
// A namespace used any other way (passed on, indexed, written, or in JSX) is left as it is.
'use strict';

const packageFile = /[\\/]node_modules[\\/]/;

module.exports = function namespaceImportsNamed({ types: t }) {
  /** The property names read off `binding`, or null where it is used other than as `X.name`. */
  function namesRead(binding) {
    const names = new Set();
    for (const reference of binding.referencePaths) {
      const member = reference.parentPath;
      if (!member.isMemberExpression({ object: reference.node, computed: false })) return null;
      if (member.parentPath.isAssignmentExpression({ left: member.node })) return null;
      if (member.parentPath.isUpdateExpression() || member.parentPath.isUnaryExpression({ operator: 'delete' })) return null;
      names.add(member.node.property.name);
    }
    return names;
  }

  return {
    name: 'namespace-imports-named',
    visitor: {
      Program(program, state) {
        if (!packageFile.test(state.filename ?? '')) return;
        let changed = false;
        for (const declaration of program.get('body')) {
          if (!declaration.isImportDeclaration() || declaration.node.importKind === 'type' || declaration.node.importKind === 'typeof')
            continue;
          const [namespace, ...others] = declaration.get('specifiers');
          if (!namespace?.isImportNamespaceSpecifier() || others.length > 0) continue;
          const binding = program.scope.getBinding(namespace.node.local.name);
          if (!binding || binding.constantViolations.length > 0 || binding.referencePaths.length === 0) continue;
          const names = namesRead(binding);
          if (!names) continue;
          const locals = new Map([...names].map((name) => [name, program.scope.generateUidIdentifier(name)]));
          for (const reference of binding.referencePaths) {
            const member = reference.parentPath;
            member.replaceWith(t.cloneNode(locals.get(member.node.property.name)));
          }
          declaration.node.specifiers = [...locals].map(([name, local]) => t.importSpecifier(local, t.identifier(name)));
          changed = true;
        }
        // The new names are bindings the later plugins of the file must know of.
        if (changed) program.scope.crawl();
      },
    },
  };
};
