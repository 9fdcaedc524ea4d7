'use strict';
// Build-time emoji table: `import table from 'emoji-datasource/table'` becomes the emoji
// panel's table, built by the panel's own rules (app/components/EmojiPicker/emojiTable.js)
// over the emoji-datasource package, so the bundle carries the table the panel draws and
// not the package's data set.
const path = require('node:path');

const SPECIFIER = 'emoji-datasource/table';
const RULES = path.join(__dirname, '..', '..', 'app', 'components', 'EmojiPicker', 'emojiTable.js');

let cached = null;
function builtTable() {
  if (!cached) {
    const { buildEmojisByCategory } = require(RULES);
    cached = buildEmojisByCategory(require('emoji-datasource/emoji.json'));
  }
  return cached;
}

module.exports = function emojiTable({ types: t }) {
  return {
    name: 'vuraz-emoji-table',
    visitor: {
      ImportDeclaration(importPath) {
        if (importPath.node.source.value !== SPECIFIER) return;
        const specifiers = importPath.node.specifiers;
        if (specifiers.length !== 1 || specifiers[0].type !== 'ImportDefaultSpecifier') {
          throw importPath.buildCodeFrameError(`${SPECIFIER} has only a default export`);
        }
        importPath.replaceWith(
          t.variableDeclaration('const', [
            t.variableDeclarator(t.identifier(specifiers[0].local.name), t.valueToNode(builtTable())),
          ]),
        );
      },
    },
  };
};
