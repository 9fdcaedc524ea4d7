#!/usr/bin/env node
// Lists the functions of the app's code that run over 150 lines and the files over 600 lines,
// tests left out. A function whose body is mostly one literal (a table of data) and a file
// whose only statements are data declarations are data, not code, and are listed apart.
//
//   node scripts/longCode.js                  prints both lists; exit 1 when code is over a limit
//   node scripts/longCode.js --function=N --file=M   other limits
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const APP = path.join(__dirname, '..', 'app');
const option = (name, fallback) => {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  return arg ? Number(arg.slice(name.length + 3)) : fallback;
};
const FUNCTION_LIMIT = option('function', 150);
const FILE_LIMIT = option('file', 600);

const isTest = (file) => /\.(test|scenario\.test)\.[jt]sx?$/.test(file) || /\.test\./.test(file);

function sourceFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== '__mocks__') out.push(...sourceFiles(full));
    } else if (/\.(ts|tsx|js|jsx)$/.test(entry.name) && !isTest(entry.name) && !entry.name.endsWith('.d.ts')) {
      out.push(full);
    }
  }
  return out;
}

const lineOf = (source, pos) => source.getLineAndCharacterOfPosition(pos).line + 1;
const linesOf = (source, node) => lineOf(source, node.getEnd()) - lineOf(source, node.getStart(source)) + 1;

/** A literal of values (no functions inside), frozen or cast or not. */
function isLiteral(node) {
  if (ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isParenthesizedExpression(node)) {
    return isLiteral(node.expression);
  }
  if (ts.isCallExpression(node) && /^Object\.freeze$/.test(node.expression.getText()) && node.arguments.length === 1) {
    return isLiteral(node.arguments[0]);
  }
  if (!ts.isObjectLiteralExpression(node) && !ts.isArrayLiteralExpression(node)) return false;
  let holdsCode = false;
  const visit = (child) => {
    if (holdsCode) return;
    if (ts.isFunctionLike(child) || ts.isMethodDeclaration(child)) holdsCode = true;
    else ts.forEachChild(child, visit);
  };
  ts.forEachChild(node, visit);
  return !holdsCode;
}

/** A function whose largest part is one object or array literal is a data table. */
function isDataTable(source, fn) {
  let largest = 0;
  const visit = (node) => {
    if (isLiteral(node)) {
      largest = Math.max(largest, linesOf(source, node));
      return;
    }
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(fn, visit);
  return largest * 2 > linesOf(source, fn);
}

/** A file of nothing but imports, types and constant declarations of literals is data. */
function isDataFile(source) {
  return source.statements.every((st) =>
    ts.isImportDeclaration(st) || ts.isTypeAliasDeclaration(st) || ts.isInterfaceDeclaration(st) ||
    ts.isExportDeclaration(st) || ts.isExportAssignment(st) && (isLiteral(st.expression) || ts.isIdentifier(st.expression)) ||
    ts.isVariableStatement(st) && st.declarationList.declarations.every((d) => !d.initializer || isLiteral(d.initializer)));
}

function functionName(node) {
  if (node.name && ts.isIdentifier(node.name)) return node.name.text;
  const parent = node.parent;
  if (parent && ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  if (parent && ts.isPropertyAssignment(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  if (parent && ts.isCallExpression(parent)) {
    const callee = parent.expression.getText();
    const holder = parent.parent && ts.isVariableDeclaration(parent.parent) && ts.isIdentifier(parent.parent.name)
      ? parent.parent.name.text : '';
    return holder ? `${holder} (${callee})` : `(${callee} callback)`;
  }
  return '(anonymous)';
}

function scan() {
  const functions = [];
  const files = [];
  for (const file of sourceFiles(APP)) {
    const text = fs.readFileSync(file, 'utf8');
    const kind = /x$/.test(file) ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
    const rel = path.relative(APP, file);
    const lines = text.split('\n').length - (text.endsWith('\n') ? 1 : 0);
    if (lines > FILE_LIMIT) files.push({ rel, lines, data: isDataFile(source) });
    const visit = (node) => {
      if (ts.isFunctionLike(node) && 'body' in node && node.body) {
        const n = linesOf(source, node);
        if (n > FUNCTION_LIMIT) {
          functions.push({ rel, line: lineOf(source, node.getStart(source)), name: functionName(node), lines: n, data: isDataTable(source, node) });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { functions, files };
}

if (require.main === module) {
  const { functions, files } = scan();
  const code = (list) => list.filter((item) => !item.data);
  const data = (list) => list.filter((item) => item.data);
  functions.sort((a, b) => b.lines - a.lines);
  files.sort((a, b) => b.lines - a.lines);
  console.log(`functions over ${FUNCTION_LIMIT} lines: ${code(functions).length}`);
  for (const f of code(functions)) console.log(`  ${f.lines}\t${f.rel}:${f.line} ${f.name}`);
  for (const f of data(functions)) console.log(`  ${f.lines}\t${f.rel}:${f.line} ${f.name} (data table)`);
  console.log(`files over ${FILE_LIMIT} lines: ${code(files).length}`);
  for (const f of code(files)) console.log(`  ${f.lines}\t${f.rel}`);
  for (const f of data(files)) console.log(`  ${f.lines}\t${f.rel} (data)`);
  process.exitCode = code(functions).length + code(files).length > 0 ? 1 : 0;
}

module.exports = { scan };
