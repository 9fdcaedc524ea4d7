#!/usr/bin/env node
// Reads every import of the app's code (static imports and re-exports, type-only ones too,
// require() and dynamic import()) and reports the imports that run from a lower layer up to
// a higher one and the modules that import each other round a circle. The layers, top to
// bottom, are those of app/README.md. Tests are left out: a test drives its module from
// above and may reach any layer.
//
//   node scripts/importLayers.js        prints the offending edges; exit 1 when there are any
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

/**
 * Top to bottom, one folder per layer. A module may import its own layer and the layers
 * below it. The files at the top of the app folder are the entry. The local database stores
 * the models of the app and of the chat engine, so it sits above both, below the store; the
 * chat engine reaches it only through its host, whose app side is in the store's layer. The
 * route vocabulary (route table, screen names, tab-bar rules) imports nothing of the app and
 * sits below the store, which names routes.
 */
const LAYERS = [
  { name: 'entry', folder: '' },
  { name: 'screens', folder: 'screens/' },
  { name: 'navigation', folder: 'navigation/' },
  { name: 'components', folder: 'components/' },
  { name: 'state', folder: 'state/' },
  { name: 'local database', folder: 'database/' },
  { name: 'routes', folder: 'routes/' },
  { name: 'chat engine', folder: 'submodules/' },
  { name: 'api', folder: 'api/' },
  { name: 'models', folder: 'models/' },
  { name: 'utils', folder: 'utils/' },
  { name: 'common', folder: 'common/' },
  { name: 'platform', folder: 'platform/' },
];

const CODE = /\.(tsx?|jsx?)$/;
const TEST = /\.test\.(tsx?|jsx?)$/;
// Metro picks a platform's file by suffix; each of them is a form of the one module.
const PLATFORM_SUFFIXES = ['', '.web', '.native', '.android', '.ios'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];

/** The layer of a file by its path below the app folder, or null for a picture or other asset. */
function layerOf(rel) {
  if (!CODE.test(rel)) return null;
  const index = LAYERS.findIndex((layer) => (layer.folder === '' ? !rel.includes('/') : rel.startsWith(layer.folder)));
  return index < 0 ? null : index;
}

function listCode(dir, root = dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) listCode(full, root, out);
    else if (CODE.test(entry.name) && !TEST.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      out.push(path.relative(root, full).split(path.sep).join('/'));
    }
  }
  return out.sort();
}

function stringArgument(node) {
  const first = node.arguments[0];
  return first && ts.isStringLiteralLike(first) ? first.text : null;
}

/** Every module specifier a source names: imports, re-exports, require(), import(), import types. */
function specifiersOf(text, fileName) {
  const kind = fileName.endsWith('x')
    ? ts.ScriptKind.TSX
    : fileName.endsWith('.js')
      ? ts.ScriptKind.JS
      : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const found = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteralLike(node.moduleSpecifier)) found.push(node.moduleSpecifier.text);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const expr = node.moduleReference.expression;
      if (ts.isStringLiteralLike(expr)) found.push(expr.text);
    } else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const named =
        callee.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(callee) && callee.text === 'require') ||
        (ts.isPropertyAccessExpression(callee) &&
          ts.isIdentifier(callee.expression) &&
          callee.expression.text === 'require' &&
          callee.name.text === 'resolve');
      const specifier = named ? stringArgument(node) : null;
      if (specifier !== null) found.push(specifier);
    } else if (ts.isImportTypeNode(node)) {
      const arg = node.argument;
      if (ts.isLiteralTypeNode(arg) && ts.isStringLiteralLike(arg.literal)) found.push(arg.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The files below the app folder that a relative specifier names (every platform form), or []. */
function resolve(appDir, fromRel, specifier) {
  if (!specifier.startsWith('.')) return [];
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(fromRel), specifier));
  if (base.startsWith('../')) return [];
  const exists = (rel) => fs.existsSync(path.join(appDir, rel)) && fs.statSync(path.join(appDir, rel)).isFile();
  if (exists(base)) return [base];
  for (const stem of [base, `${base}/index`]) {
    const forms = [];
    for (const suffix of PLATFORM_SUFFIXES) {
      for (const ext of EXTENSIONS) if (exists(`${stem}${suffix}${ext}`)) forms.push(`${stem}${suffix}${ext}`);
    }
    if (forms.length > 0) return forms;
  }
  return [];
}

/** The import graph of the app folder: file → the app files it imports (tests left out). */
function importGraph(appDir) {
  const graph = new Map();
  for (const rel of listCode(appDir)) {
    const text = fs.readFileSync(path.join(appDir, rel), 'utf8');
    const targets = new Set();
    for (const specifier of specifiersOf(text, rel)) {
      for (const target of resolve(appDir, rel, specifier)) if (target !== rel) targets.add(target);
    }
    graph.set(rel, [...targets].sort());
  }
  return graph;
}

/** Imports from a lower layer to a higher one, as { from, to, fromLayer, toLayer }. */
function upwardImports(graph) {
  const edges = [];
  for (const [from, targets] of graph) {
    const fromLayer = layerOf(from);
    for (const to of targets) {
      const toLayer = layerOf(to);
      if (fromLayer === null || toLayer === null) continue;
      if (toLayer < fromLayer)
        edges.push({ from, to, fromLayer: LAYERS[fromLayer].name, toLayer: LAYERS[toLayer].name });
    }
  }
  return edges;
}

/** The groups of modules that import each other round a circle (strongly connected, size > 1). */
function circles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const strong = (start) => {
    // Tarjan's algorithm without recursion: the app's import chains are long.
    const work = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter);
    counter += 1;
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const targets = graph.get(frame.node) ?? [];
      if (frame.next < targets.length) {
        const to = targets[frame.next];
        frame.next += 1;
        if (!graph.has(to)) continue;
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter);
          counter += 1;
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, next: 0 });
        } else if (onStack.has(to)) {
          low.set(frame.node, Math.min(low.get(frame.node), index.get(to)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        if (group.length > 1) groups.push(group.sort());
      }
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) strong(node);
  return groups.map((members) => {
    const inside = new Set(members);
    const edges = [];
    for (const from of members) for (const to of graph.get(from)) if (inside.has(to)) edges.push({ from, to });
    return { members, edges };
  });
}

function report(appDir) {
  const graph = importGraph(appDir);
  return { graph, upward: upwardImports(graph), circles: circles(graph) };
}

function describe(result) {
  const lines = [];
  for (const edge of result.upward) {
    lines.push(`upward import: ${edge.from} (${edge.fromLayer}) -> ${edge.to} (${edge.toLayer})`);
  }
  result.circles.forEach((circle, i) => {
    lines.push(`import circle ${i + 1} (${circle.members.length} modules):`);
    for (const edge of circle.edges) lines.push(`  ${edge.from} -> ${edge.to}`);
  });
  return lines;
}

module.exports = { LAYERS, layerOf, specifiersOf, resolve, importGraph, upwardImports, circles, report, describe };

if (require.main === module) {
  const result = report(path.resolve(__dirname, '..', 'app'));
  const lines = describe(result);
  for (const line of lines) console.log(line);
  console.log(`${result.upward.length} upward imports, ${result.circles.length} import circles`);
  process.exit(lines.length > 0 ? 1 : 0);
}
