#!/usr/bin/env node
/**
 * Prints what keeps a string alive in a Chromium heap snapshot: for each string holding the marker,
 * the shortest chain of strong references from the snapshot's root to it.
 *
 *   node --max-old-space-size=8000 scripts/heapRetainers.js FILE.heapsnapshot MARKER [paths=3]
 *
 * Journeys write such snapshots when HEAP_DUMP names a file prefix and a heap check finds a marker.
 */
const fs = require('node:fs');

const [file, marker, maxPaths = '3'] = process.argv.slice(2);
if (!file || !marker) {
  console.error('usage: heapRetainers.js FILE.heapsnapshot MARKER [paths]');
  process.exit(2);
}
const snapshot = JSON.parse(fs.readFileSync(file, 'utf8'));
const meta = snapshot.snapshot.meta;
const { nodes, edges, strings } = snapshot;
const NODE = meta.node_fields.length;
const EDGE = meta.edge_fields.length;
const nodeTypes = meta.node_types[0];
const edgeTypes = meta.edge_types[0];
const at = (fields, name) => fields.indexOf(name);
const [nType, nName, nEdges, nId] = ['type', 'name', 'edge_count', 'id'].map((name) => at(meta.node_fields, name));
const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((name) => at(meta.edge_fields, name));
const count = nodes.length / NODE;

const firstEdge = new Uint32Array(count + 1);
for (let i = 0, e = 0; i < count; i += 1) {
  firstEdge[i] = e;
  e += nodes[i * NODE + nEdges] * EDGE;
  firstEdge[i + 1] = e;
}
const holders = Array.from({ length: count }, () => []);
for (let i = 0; i < count; i += 1) {
  for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += EDGE) {
    if (edgeTypes[edges[e + eType]] !== 'weak') holders[edges[e + eTo] / NODE].push([i, e]);
  }
}

const nodeText = (i) =>
  `${nodeTypes[nodes[i * NODE + nType]]}:${String(strings[nodes[i * NODE + nName]]).slice(0, 80)}@${nodes[i * NODE + nId]}`;
const edgeText = (e) => {
  const type = edgeTypes[edges[e + eType]];
  const name = edges[e + eName];
  return type === 'element' || type === 'hidden' ? `[${name}]` : `${type}:${strings[name]}`;
};

const STRING_TYPES = new Set(['string', 'concatenated string', 'sliced string']);
const targets = [];
for (let i = 0; i < count; i += 1) {
  const text = String(strings[nodes[i * NODE + nName]]);
  if (STRING_TYPES.has(nodeTypes[nodes[i * NODE + nType]]) && text.includes(marker)) targets.push(i);
}
console.log(`${targets.length} string(s) hold ${JSON.stringify(marker)}`);

let shown = 0;
for (const target of targets) {
  if (shown >= Number(maxPaths)) break;
  // Breadth-first from the string back to the root (node 0): the first chain found is the shortest.
  const next = new Int32Array(count).fill(-1);
  const via = new Int32Array(count).fill(-1);
  next[target] = target;
  const queue = [target];
  let reached = false;
  for (let head = 0; head < queue.length && !reached; head += 1) {
    const x = queue[head];
    for (const [holder, edge] of holders[x]) {
      if (next[holder] !== -1) continue;
      next[holder] = x;
      via[holder] = edge;
      if (holder === 0) {
        reached = true;
        break;
      }
      queue.push(holder);
    }
  }
  console.log(`--- ${nodeText(target).slice(0, 120)}${reached ? '' : ' (not reached from the root)'}`);
  if (!reached) continue;
  const chain = [];
  for (let x = 0; x !== target; x = next[x]) chain.push(`${nodeText(x)} --${edgeText(via[x])}-->`);
  chain.push(nodeText(target).slice(0, 100));
  console.log(`  ${chain.join('\n  ')}`);
  shown += 1;
}
