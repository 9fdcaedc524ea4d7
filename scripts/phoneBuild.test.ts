/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

const { XML } = require('expo/config-plugins') as { XML: { parseXMLAsync(xml: string): Promise<unknown> } };
/**
 * `require` gives an untyped value, so these signatures are written by hand: the type-check does
 * not notice when the script's functions change, and this list has to be changed with them.
 */
const check = require('./phoneBuild') as {
  readmePermissions(readme: string): Map<string, string> | null;
  /**
   * Takes the whole parsed document, with its root `manifest` key, while `addSchemeQueries` below
   * takes the element inside it.
   */
  manifestProblems(input: {
    manifest: unknown;
    allowed: Map<string, string>;
    libraries: Map<string, Set<string>>;
    schemes: string[];
  }): string[];
  infoPlistProblems(input: { plist: unknown; schemes: string[] }): string[];
  prebuildWarnings(output: string): string[];
};
const { addSchemeQueries } = require('../plugins/outsideAppQueries') as {
  addSchemeQueries(manifest: Record<string, unknown>, schemes: string[]): Record<string, unknown>;
};

const ROOT = path.resolve(__dirname, '..');

/**
 * The https intent is part of every fixture, so a check for another scheme has to look at the
 * scheme itself and not merely for a `<queries>` element.
 */
const manifestXML = (permissions: string, queries = '') => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions}
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
    ${queries}
  </queries>
  <application android:name=".MainApplication"/>
</manifest>`;

/**
 * `tools:node="remove"` tells Android's manifest merger to drop the permission even when a library
 * declares it, so such a line counts as a removal and not as a declaration.
 */
const uses = (name: string, removed = false) =>
  `<uses-permission android:name="android.permission.${name}"${removed ? ' tools:node="remove"' : ''}/>`;
const openvpnQuery =
  '<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="openvpn"/></intent>';

/**
 * Keys are permission names without the `android.permission.` prefix. No fixture declares
 * ACCESS_WIFI_STATE: it is accepted because a library brings it in.
 */
const allowed = new Map([
  ['INTERNET', 'the server'],
  ['CAMERA', 'photos'],
  ['ACCESS_WIFI_STATE', 'connectivity'],
]);
/**
 * BLUETOOTH is not in the allowed table, so a manifest that does not remove it is reported with
 * the library's name.
 */
const libraries = new Map([
  ['ACCESS_WIFI_STATE', new Set(['@react-native-community/netinfo'])],
  ['BLUETOOTH', new Set(['some-library'])],
]);

describe('the generated Android manifest', () => {
  // Each row holds the title, the permission lines, the extra `<queries>` content and the exact
  // list of problems. The whole list is compared, so a second, unexpected problem fails the case
  // too.
  it.each([
    [
      'every permission listed, the unused ones removed',
      [uses('INTERNET'), uses('CAMERA'), uses('BLUETOOTH', true)],
      openvpnQuery,
      [],
    ],
    [
      'a permission no feature uses, as the template and the plugins declared them',
      [uses('INTERNET'), uses('CAMERA'), uses('SYSTEM_ALERT_WINDOW'), uses('BLUETOOTH', true)],
      openvpnQuery,
      ['SYSTEM_ALERT_WINDOW: declared, but no feature uses it (README)'],
    ],
    [
      "a library's own permission left in the merged manifest",
      [uses('INTERNET'), uses('CAMERA')],
      openvpnQuery,
      ['BLUETOOTH: brought in by some-library and not removed, but no feature uses it (README)'],
    ],
    [
      'a listed permission removed',
      [uses('INTERNET'), uses('CAMERA', true), uses('BLUETOOTH', true)],
      openvpnQuery,
      ["CAMERA: in the README's table but removed from the manifest"],
    ],
    [
      'no <queries> entry for the VPN app (only https, as the template has it)',
      [uses('INTERNET'), uses('CAMERA'), uses('BLUETOOTH', true)],
      '',
      ['<queries>: no VIEW intent for the scheme "openvpn"'],
    ],
  ])('%s', async (_case, permissions, queries, problems) => {
    const manifest = await XML.parseXMLAsync(manifestXML(permissions.join('\n'), queries));
    expect(check.manifestProblems({ manifest, allowed, libraries, schemes: ['openvpn'] })).toEqual(problems);
  });

  it('names a table entry that nothing declares', async () => {
    const manifest = await XML.parseXMLAsync(manifestXML([uses('INTERNET'), uses('BLUETOOTH', true)].join('')));
    // With no schemes asked for, the missing openvpn intent is no problem here. CAMERA is in
    // neither the manifest nor the libraries, which sets it apart from ACCESS_WIFI_STATE.
    const problems = check.manifestProblems({ manifest, allowed, libraries, schemes: [] });
    expect(problems).toEqual(["CAMERA: in the README's table but declared nowhere"]);
  });
});

describe('the project plugin of <queries>', () => {
  // Lists the schemes in document order, duplicates included. The pattern takes lower-case letters
  // only, and the result is null when there is no scheme.
  const schemesOf = (manifest: Record<string, unknown>) => JSON.stringify(manifest).match(/"android:scheme":"[a-z]+"/g);

  it("adds a VIEW intent per scheme beside the template's https, once", async () => {
    const manifest = (await XML.parseXMLAsync(manifestXML(uses('INTERNET')))) as { manifest: Record<string, unknown> };
    addSchemeQueries(manifest.manifest, ['openvpn', 'http']);
    // The same call again must add nothing: three schemes are expected below, where blind
    // appending would give five.
    addSchemeQueries(manifest.manifest, ['openvpn', 'http']);
    expect(schemesOf(manifest.manifest)).toEqual([
      '"android:scheme":"https"',
      '"android:scheme":"openvpn"',
      '"android:scheme":"http"',
    ]);
    // The checker has to accept what the plugin wrote, so both must agree on the shape of an
    // intent.
    expect(
      check.manifestProblems({
        manifest,
        allowed: new Map([['INTERNET', '']]),
        libraries: new Map(),
        schemes: ['openvpn', 'http'],
      }),
    ).toEqual([]);
  });

  it('makes the <queries> element of a manifest that has none', () => {
    const manifest: Record<string, unknown> = {};
    addSchemeQueries(manifest, ['openvpn']);
    // This is the parsed XML shape: child elements sit in arrays, even single ones, and attributes
    // under `$`.
    expect(manifest.queries).toEqual([
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            data: [{ $: { 'android:scheme': 'openvpn' } }],
          },
        ],
      },
    ]);
  });
});

describe('the generated iOS Info.plist', () => {
  it('asks for the outside schemes in LSApplicationQueriesSchemes', () => {
    // A further scheme such as mailto is no problem; only the absence of a requested one is.
    expect(
      check.infoPlistProblems({ plist: { LSApplicationQueriesSchemes: ['openvpn', 'mailto'] }, schemes: ['openvpn'] }),
    ).toEqual([]);
    // A plist without the key is reported like a list that lacks the scheme.
    expect(check.infoPlistProblems({ plist: {}, schemes: ['openvpn'] })).toEqual([
      'LSApplicationQueriesSchemes: "openvpn" is missing',
    ]);
  });
});

describe('the README and the prebuild output', () => {
  it("reads the README's permission table", () => {
    // This reads the project's real README, so an edit to its table can fail the test. If no table
    // is found, both optional calls give undefined and the expectations fail.
    const table = check.readmePermissions(fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8'));
    expect(table?.get('RECORD_AUDIO')).toMatch(/call/);
    expect(table?.has('SYSTEM_ALERT_WINDOW')).toBe(false);
    // A missing table gives null, not an empty map.
    expect(check.readmePermissions('# Vuraz\nno table')).toBeNull();
  });

  it("takes a config plugin's warning as a problem", () => {
    const output = [
      '✔ Created native directories',
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      '✔ Finished prebuild',
    ].join('\n');
    // The warning comes back whole, with its marker, and the lines of progress around it are
    // dropped.
    expect(check.prebuildWarnings(output)).toEqual([
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    ]);
    expect(check.prebuildWarnings('✔ Finished prebuild\n')).toEqual([]);
  });
});
