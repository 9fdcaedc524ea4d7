/**
 * @jest-environment node
 */
// The web build writes the deployment settings into the bundle, so the bundler's cache must not
// hand one build's transformed modules (and with them its settings) to a build with other settings.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function cacheKey(settings: Record<string, string>): string {
  const env: NodeJS.ProcessEnv = { NODE_ENV: 'test', PATH: process.env.PATH, HOME: process.env.HOME };
  for (const [name, value] of Object.entries(settings)) env[name] = value;
  return execFileSync(process.execPath, ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
}

describe('the bundler cache key', () => {
  it('changes with any deployment setting and stays for the same settings', () => {
    const first = cacheKey({ VURAZ_SERVER_URL: 'http://one.invalid' });
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(cacheKey({ VURAZ_SERVER_URL: 'http://one.invalid' })).toBe(first);
    expect(cacheKey({ VURAZ_SERVER_URL: 'http://two.invalid' })).not.toBe(first);
    expect(cacheKey({ VURAZ_SERVER_URL: 'http://one.invalid', VURAZ_PARTNER_HOSTS: 'partner.invalid' })).not.toBe(first);
    expect(cacheKey({})).not.toBe(first);
  });
});
