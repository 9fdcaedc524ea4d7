/*
 * Holds the app folder to its import rules, and checks the reader that finds breaches of them. The
 * first suite reports on the real app folder, so an upward import or a circle found there fails
 * with its description. The others pin the layer of sample paths, then write small file trees and
 * compare the graph, the report and its text form with exact lists. Those trees share one folder
 * variable, which is set before each test and deleted after it, so a tree has to be written inside
 * a test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The required module arrives untyped, so this cast is all the compiler knows of it. An export
 * renamed over there still compiles here and fails only when the tests run.
 */
const layers = require('./importLayers') as {
  layerOf(rel: string): number | null;
  LAYERS: { name: string }[];
  importGraph(appDir: string): Map<string, string[]>;
  report(appDir: string): {
    upward: { from: string; to: string; fromLayer: string; toLayer: string }[];
    circles: { members: string[]; edges: { from: string; to: string }[] }[];
  };
  describe(result: ReturnType<typeof layers.report>): string[];
};

const APP = path.resolve(__dirname, '..', 'app');

describe('the app folder', () => {
  // Runs while the tests are being collected, so both tests below share one scan. An exception
  // here hits the whole suite, not a single test.
  const result = layers.report(APP);

  it('has no import circle', () => {
    // The other list is emptied so that only circles can fail this test. Comparing described lines
    // instead of a count puts the offending files into the failure message.
    expect(layers.describe({ upward: [], circles: result.circles })).toEqual([]);
  });

  it('imports only from its own layer and the layers below', () => {
    expect(layers.describe({ upward: result.upward, circles: [] })).toEqual([]);
  });
});

describe('the layer of a file', () => {
  // The folder decides, not the file name: DatabaseSchema.ts under utils is "utils", while
  // threads.ts under database is "local database". Files directly in the app folder are "entry".
  it.each([
    ['App.tsx', 'entry'],
    ['backgroundMessage.ts', 'entry'],
    ['screens/Home/index.tsx', 'screens'],
    ['screens/screenTable.tsx', 'screens'],
    ['screens/navigators.tsx', 'screens'],
    ['navigation/tabs.tsx', 'navigation'],
    ['navigation/homeNavigateCarrier.tsx', 'navigation'],
    ['components/Forms/TopUpForm.tsx', 'components'],
    ['state/actions/session.ts', 'state'],
    ['routes/routeTable.ts', 'routes'],
    ['routes/tabRules.ts', 'routes'],
    ['submodules/firebase/model/Message.ts', 'chat engine'],
    ['api/RevozarClient.ts', 'api'],
    ['models/User.ts', 'models'],
    ['database/DatabaseManager.ts', 'local database'],
    ['database/threads.ts', 'local database'],
    ['utils/DatabaseSchema.ts', 'utils'],
    ['utils/Strings.ts', 'utils'],
    ['common/Popup.tsx', 'common'],
    ['platform/sqlite.web.ts', 'platform'],
  ])('%s is in %s', (rel, name) => {
    const index = layers.layerOf(rel);
    // The layer is an index into LAYERS, where 0 is a valid answer, so the test is against null
    // and not for truthiness. Passing null on makes a file without a layer fail as a wrong name
    // instead of throwing on the lookup.
    expect(index === null ? null : layers.LAYERS[index].name).toBe(name);
  });

  it('gives pictures no layer', () => {
    // The path lies under screens, yet gets null: being in a layer's folder is not enough.
    expect(layers.layerOf('screens/img/tab_home.png')).toBeNull();
  });
});

describe('reading the imports', () => {
  let dir: string;
  const write = (files: Record<string, string>) => {
    for (const [rel, text] of Object.entries(files)) {
      // The parent folders have to exist first, since writeFileSync creates none.
      fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
      fs.writeFileSync(path.join(dir, rel), text);
    }
  };

  beforeEach(() => {
    // The random suffix gives each test an empty folder of its own, so no files from an earlier
    // tree can add edges.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  });
  afterEach(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['a static import', "import { x } from '../state/store';"],
    ['a default and named import', "import S, { x } from '../state/store';"],
    ['a side-effect import', "import '../state/store';"],
    ['a type-only import', "import type { RootState } from '../state/store';"],
    ['an inline type import', "import { type RootState } from '../state/store';"],
    ['a re-export', "export { x } from '../state/store';"],
    ['a star re-export', "export * from '../state/store';"],
    ['a type re-export', "export type { RootState } from '../state/store';"],
    ['a require inside a function', "export function f() { return require('../state/store').x; }"],
    ['a dynamic import', "export const f = () => import('../state/store');"],
    ['an import type expression', "export type S = typeof import('../state/store');"],
    ['an import-equals require', "import store = require('../state/store');"],
  ])('finds %s', (_name, line) => {
    // The row's line is the helper's only import, and utils lies below state, so each form must
    // yield exactly one upward line. Type-only forms count just like the ones that load code.
    write({ 'utils/helper.ts': `${line}\n`, 'state/store.ts': 'export const x = 1;\n' });
    expect(layers.describe(layers.report(dir))).toEqual([
      'upward import: utils/helper.ts (utils) -> state/store.ts (state)',
    ]);
  });

  it('ignores import words in comments, texts and JSX', () => {
    // A plain text search would match the first three lines. The file is .tsx because the third
    // one needs JSX.
    write({
      'utils/helper.tsx': [
        "// import { x } from '../state/store';",
        'const text = "require(\'../state/store\')";',
        "export const V = () => <Text>import x from '../state/store'</Text>;",
        'export default text;',
      ].join('\n'),
      'state/store.ts': 'export const x = 1;\n',
    });
    expect(layers.describe(layers.report(dir))).toEqual([]);
  });

  it('resolves folders, every platform form of a module, and leaves packages and pictures out', () => {
    write({
      'common/View.tsx': [
        "import { Text } from 'react-native';",
        "import { sqlite } from '../platform/sqlite';",
        "import { Popup } from '../components/Popup';",
        "import IMG from '../screens/img/a.png';",
        'export const V = [Text, sqlite, Popup, IMG];',
      ].join('\n'),
      'platform/sqlite.ts': 'export const sqlite = 1;\n',
      'platform/sqlite.web.ts': 'export const sqlite = 2;\n',
      'components/Popup/index.tsx': 'export const Popup = 1;\n',
      'screens/img/a.png': 'png',
    });
    // The list is in path order, not import order: Popup is imported after sqlite but comes first.
    // One specifier, '../platform/sqlite', gives two edges, and the package gives none.
    expect(layers.importGraph(dir).get('common/View.tsx')).toEqual([
      'components/Popup/index.tsx',
      'platform/sqlite.ts',
      'platform/sqlite.web.ts',
      'screens/img/a.png',
    ]);
    // The picture is an edge in the graph but has no layer, so it is not reported although it sits
    // under screens.
    expect(layers.describe(layers.report(dir))).toEqual([
      'upward import: common/View.tsx (common) -> components/Popup/index.tsx (components)',
    ]);
  });

  it('reads no test file, since a test drives its module from above', () => {
    write({
      'utils/helper.ts': 'export const x = 1;\n',
      'utils/helper.test.ts': "import '../screens/Home';\nimport './helper';\n",
      'screens/Home/index.tsx': "import { x } from '../../utils/helper';\nexport default x;\n",
    });
    // Were the test file read, its import of screens from utils would show up here as an upward
    // line.
    expect(layers.describe(layers.report(dir))).toEqual([]);
  });

  it('reports a circle within one layer with each of its edges, and no module outside it', () => {
    write({
      'utils/a.ts': "import { b } from './b';\nimport { d } from './d';\nexport const a = b + d;\n",
      'utils/b.ts': "import type { C } from './c';\nexport const b: C = 1;\n",
      'utils/c.ts': "export type C = number;\nexport const c = () => require('./a');\n",
      'utils/d.ts': 'export const d = 1;\n',
      'utils/e.ts': "import { e2 } from './e2';\nexport const e = e2;\n",
      'utils/e2.ts': "import { e } from './e';\nexport const e2 = () => e;\n",
    });
    const { circles } = layers.report(dir);
    // The order of the circles is left open, but the members within each are compared in order.
    // Since arrayContaining tolerates extra entries, the length check below is what rules out a
    // third circle.
    expect(circles.map((circle) => circle.members)).toEqual(
      expect.arrayContaining([
        ['utils/a.ts', 'utils/b.ts', 'utils/c.ts'],
        ['utils/e.ts', 'utils/e2.ts'],
      ]),
    );
    expect(circles).toHaveLength(2);
    // The edge from a.ts to d.ts is absent because d.ts imports nothing back. The circle closes
    // only through a type import (b to c) and a require inside a function (c to a), so both kinds
    // must count.
    expect(circles.find((circle) => circle.members.includes('utils/a.ts'))?.edges).toEqual([
      { from: 'utils/a.ts', to: 'utils/b.ts' },
      { from: 'utils/b.ts', to: 'utils/c.ts' },
      { from: 'utils/c.ts', to: 'utils/a.ts' },
    ]);
  });

  it('flags the chat engine reaching the store or the local database past its host', () => {
    write({
      'submodules/firebase/ChatCenter.ts': [
        "import type { AppStore } from '../../state/store';",
        "import { DatabaseManager } from '../../database/DatabaseManager';",
        "import { Utils } from '../../utils/Utils';",
        'export const c = [DatabaseManager, Utils] as unknown as AppStore;',
      ].join('\n'),
      'state/store.ts': 'export type AppStore = object;\n',
      'database/DatabaseManager.ts': 'export const DatabaseManager = 1;\n',
      'utils/Utils.ts': 'export const Utils = 1;\n',
    });
    // The utils import points downward and is not listed. The store import is type-only and still
    // counts.
    expect(layers.describe(layers.report(dir))).toEqual([
      'upward import: submodules/firebase/ChatCenter.ts (chat engine) -> database/DatabaseManager.ts (local database)',
      'upward import: submodules/firebase/ChatCenter.ts (chat engine) -> state/store.ts (state)',
    ]);
  });

  it('lets a layer import its own layer and every layer below it', () => {
    write({
      'screens/Home/index.tsx': [
        "import '../../navigation/tabs';",
        "import '../../components/Box';",
        "import '../../state/store';",
        "import '../../database/DatabaseManager';",
        "import '../../routes/routeTable';",
        "import '../../submodules/firebase/ChatCenter';",
        "import '../../api/RevozarClient';",
        "import '../../models/User';",
        "import '../../utils/Strings';",
        "import '../../common/Popup';",
        "import '../../platform/push';",
        "import '../Chat';",
      ].join('\n'),
      'navigation/tabs.tsx': '',
      'components/Box/index.tsx': '',
      'state/store.ts': '',
      'database/DatabaseManager.ts': '',
      'routes/routeTable.ts': '',
      'submodules/firebase/ChatCenter.ts': '',
      'api/RevozarClient.ts': '',
      'models/User.ts': '',
      'utils/Strings.ts': '',
      'common/Popup.tsx': '',
      'platform/push.ts': '',
      'screens/Chat/index.tsx': '',
    });
    // Guards the next check: imports that failed to resolve would leave no edges, and an empty
    // report would then prove nothing. The twelve are eleven lower layers plus '../Chat' in the
    // same layer.
    expect(layers.importGraph(dir).get('screens/Home/index.tsx')).toHaveLength(12);
    expect(layers.describe(layers.report(dir))).toEqual([]);
  });
});
