'use strict';
// Build switches written into the bundle: `process.env.VURAZ_USE_MOCK` becomes the value
// the build ran with, so the bundler's constant folding drops what a build does not ask
// for (a release bundle carries neither the development mock nor its data). Only the
// bundler applies it; tests read the variable at run time.
const SWITCHES = ['VURAZ_USE_MOCK'];

module.exports = function buildSwitches({ types: t }, options = {}) {
  const env = options.env || process.env;
  return {
    name: 'vuraz-build-switches',
    visitor: {
      MemberExpression(path) {
        if (!path.get('object').matchesPattern('process.env')) return;
        const key = path.node.computed ? path.node.property.value : path.node.property.name;
        if (!SWITCHES.includes(key)) return;
        if (path.parentPath.isAssignmentExpression({ left: path.node })) return;
        const value = env[key];
        path.replaceWith(value === undefined ? t.identifier('undefined') : t.stringLiteral(String(value)));
      },
    },
  };
};

module.exports.SWITCHES = SWITCHES;
