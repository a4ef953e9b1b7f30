// Babel plugin for Jest: `import(x)` becomes `Promise.resolve().then(() => require(x))`, as Metro
// resolves it in a single bundle; Jest's own loader has no dynamic import.
module.exports = ({ template }) => {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'import-diferido',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
