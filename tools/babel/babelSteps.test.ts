// The build-time steps of the bundler's Babel configuration.
import { transformSync } from '@babel/core';

const buildSwitches = require('./buildSwitches');

/**
 * Runs the plugin alone: with babelrc and configFile off, no other Babel configuration changes the
 * output. The env option replaces process.env, so an empty object means an unset switch whatever
 * environment the tests run in.
 */
function bundle(code: string, env: Record<string, string | undefined>): string {
  return transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [[buildSwitches, { env }]],
  })!.code!;
}

describe('build switches', () => {
  const source = "export const mock = process.env.VURAZ_USE_MOCK === 'true' ? require('./MockApi') : null;";

  // The comparison itself stays, since folding it is the bundler's work. An unset switch becomes
  // the bare identifier undefined, not the string "undefined".
  it.each([
    ['built with the mock', { VURAZ_USE_MOCK: 'true' }, '"true" === \'true\''],
    ['built without it', {}, "undefined === 'true'"],
    ['built with it switched off', { VURAZ_USE_MOCK: 'false' }, '"false" === \'true\''],
  ])('%s: the value is written into the code', (_name, env, expected) => {
    expect(bundle(source, env)).toContain(expected);
  });

  it('leaves other variables and assignments alone', () => {
    const out = bundle('process.env.VURAZ_USE_MOCK = "x"; const a = process.env.HOME;', { VURAZ_USE_MOCK: 'true' });
    expect(out).toContain('process.env.VURAZ_USE_MOCK = "x"');
    expect(out).toContain('process.env.HOME');
  });
});
