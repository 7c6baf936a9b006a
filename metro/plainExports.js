// On the phone a module's exports can be plain properties rather than getters.
//
// With the exports' tree shaking on, Expo turns each module's `import`/`export` into CommonJS
// once the tree shaking is done (its "live bindings" transform). Every export that is not a
// function declaration becomes a getter, `Object.defineProperty(exports, 'a', { get() { return
// a; } })`, put at the top of the module so that the name reads its variable's value at any
// time. In Hermes bytecode each such getter is a function of its own; the phone's bundle has
// some 1,900 of them, 400 in the app's own modules.
//
// A getter can only ever give a variable's one value when the variable is assigned once, at
// its declaration: `exports.a = a` right after that declaration gives the same to every reader
// that comes after it, and a reader before it (only possible through an import cycle) would
// have met a variable not yet set either way. Function declarations are set before the module
// runs, so theirs go to the top, as Expo already does for `export function`. An export whose
// variable is assigned again, and every re-export of an imported name, keeps its getter.
//
// What would still tell the two apart is a module copying all of another's names while that
// one is still loading: `export * from` in an import cycle, which with getters would see every
// name and with plain properties only those set so far. The tree shaking lists the names of
// every `export *` before this transform runs, so none is left to copy at run time; should one
// ever reach it, the build stops rather than risk it.
//
// Expo gives no setting for this by module, so `installPlainExports` wraps its transform where
// its serializer takes it from, and fails at once if that is no longer where Expo keeps it.
'use strict';

const liveBindingsModule = '@expo/metro-config/build/transform-plugins/importExportLiveBindings';

/** `Object.defineProperty(exports, 'name', { enumerable: true, get: function () { return local; } })`: name and local. */
function liveExportOf(t, statement) {
  if (!t.isExpressionStatement(statement)) return null;
  const call = statement.expression;
  if (!t.isCallExpression(call) || call.arguments.length !== 3) return null;
  if (!t.isMemberExpression(call.callee) || !t.isIdentifier(call.callee.object, { name: 'Object' })) return null;
  if (!t.isIdentifier(call.callee.property, { name: 'defineProperty' })) return null;
  const [target, name, descriptor] = call.arguments;
  if (!t.isIdentifier(target, { name: 'exports' }) || !t.isStringLiteral(name) || !t.isObjectExpression(descriptor)) return null;
  const getter = descriptor.properties.find((property) => t.isObjectProperty(property) && t.isIdentifier(property.key, { name: 'get' }));
  if (!getter || descriptor.properties.length !== 2 || !t.isFunctionExpression(getter.value)) return null;
  const body = getter.value.body.body;
  if (body.length !== 1 || !t.isReturnStatement(body[0]) || !t.isIdentifier(body[0].argument)) return null;
  return { name: name.value, local: body[0].argument.name };
}

/** The top-level statement of `program` that declares `binding`, if the binding is declared at the top. */
function topStatementOf(program, binding) {
  const statement = binding.path.isVariableDeclarator() ? binding.path.parentPath : binding.path;
  return statement.parentPath === program ? statement : null;
}

/** Rewrites the getters of a module Expo's transform has just turned into CommonJS. */
function plainExports(t, program) {
  const exportAssignment = (name, local) =>
    t.expressionStatement(
      t.assignmentExpression(
        '=',
        t.memberExpression(
          t.identifier('exports'),
          t.isValidIdentifier(name) ? t.identifier(name) : t.stringLiteral(name),
          !t.isValidIdentifier(name),
        ),
        t.identifier(local),
      ),
    );
  const after = new Map(); // a declaring statement → the assignments that follow it
  const body = [];
  for (const statement of program.node.body) {
    const live = liveExportOf(t, statement);
    const binding = live && live.name !== '__proto__' ? program.scope.getBinding(live.local) : null;
    if (!binding || binding.scope !== program.scope) {
      body.push(statement);
    } else if (binding.kind === 'hoisted') {
      body.push({ ...exportAssignment(live.name, live.local), loc: statement.loc });
    } else if (
      ['var', 'let', 'const'].includes(binding.kind) &&
      binding.constantViolations.length === 0 &&
      topStatementOf(program, binding)
    ) {
      const declaration = topStatementOf(program, binding).node;
      after.set(declaration, [...(after.get(declaration) ?? []), { ...exportAssignment(live.name, live.local), loc: statement.loc }]);
    } else {
      body.push(statement);
    }
  }
  program.node.body = body.flatMap((statement) => [statement, ...(after.get(statement) ?? [])]);
}

/** Expo's live-bindings plugin, with plain exports in the modules `appliesTo(filename, options)` names. */
function withPlainExports(liveBindingsPlugin, appliesTo) {
  return function plainExportsPlugin(api, ...rest) {
    const plugin = liveBindingsPlugin(api, ...rest);
    const { enter, exit } = plugin.visitor.Program;
    return {
      ...plugin,
      visitor: {
        ...plugin.visitor,
        Program: {
          enter,
          exit(path, state) {
            const filename = state.filename ?? state.file?.opts?.filename ?? '';
            const applies = appliesTo(filename, state.opts);
            if (applies && state.exportAll.size > 0) {
              throw new Error(
                `${filename}: an \`export *\` is left for the run time, which plain exports do not allow for (metro/plainExports.js)`,
              );
            }
            exit.call(this, path, state);
            if (applies) {
              path.scope.crawl();
              plainExports(api.types, path);
            }
          },
        },
      },
    };
  };
}

/** Puts `withPlainExports` where Expo's serializer takes its live-bindings transform from. */
function installPlainExports(appliesTo) {
  const live = require(liveBindingsModule);
  const original = live.importExportLiveBindingsPlugin;
  if (typeof original !== 'function' || !Object.getOwnPropertyDescriptor(live, 'importExportLiveBindingsPlugin')?.writable) {
    throw new Error(`${liveBindingsModule} no longer holds a replaceable importExportLiveBindingsPlugin: see metro/plainExports.js`);
  }
  if (original.plainExports) return;
  live.importExportLiveBindingsPlugin = Object.assign(withPlainExports(original, appliesTo), { plainExports: true });
}

module.exports = { withPlainExports, installPlainExports, liveBindingsModule };
