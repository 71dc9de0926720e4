// @ts-check
// A lint rule of this project: a screen group (a folder right under src/app/pages) does not
// import from another group's folder. What several groups share lives in pages/common (or in
// components/ and services/); the route files may still load another group lazily, through
// import(), since wiring screens together is what routes are for.
const path = require('node:path');

const PAGES = path.join(__dirname, '..', 'src', 'app', 'pages');
const SHARED = new Set(['common']);

/** The group folder a file lies in, or null for files directly in pages/ or outside it. */
function groupOf(file) {
  const relative = path.relative(PAGES, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const parts = relative.split(path.sep);
  return parts.length > 1 ? parts[0] : null;
}

/** @type {import('eslint').Rule.RuleModule} */
const noCrossGroupImport = {
  meta: {
    type: 'problem',
    docs: { description: "A screen group does not import another group's files" },
    schema: [],
    messages: {
      crossGroup:
        "The {{from}} screens import '{{source}}' from the {{to}} screens; move what both use to pages/common.",
    },
  },
  create(context) {
    const file = context.filename;
    const from = groupOf(file);
    if (from === null) return {};
    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = groupOf(path.resolve(path.dirname(file), source));
      if (to === null || to === from || SHARED.has(to)) return;
      context.report({ node, messageId: 'crossGroup', data: { from, to, source } });
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
    };
  },
};

module.exports = { rules: { 'no-cross-group-import': noCrossGroupImport } };
