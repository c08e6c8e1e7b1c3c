// Finds circles of value imports among the TypeScript modules under src/. A module that imports a value from one
// that (through others) imports it back depends on load order: whichever side runs first sees the other's
// bindings still uninitialised. Type-only imports vanish at build time, so they are not edges.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** The relative module specifiers whose values `source` loads when it runs. */
export function valueImports(fileName: string, source: string): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const found: string[] = [];
  for (const statement of file.statements) {
    if (ts.isImportDeclaration(statement)) {
      if (!isTypeOnlyImport(statement.importClause)) found.push(specifierText(statement.moduleSpecifier));
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      if (!isTypeOnlyExport(statement)) found.push(specifierText(statement.moduleSpecifier));
    }
  }
  return found.filter((spec) => spec.startsWith('./') || spec.startsWith('../'));
}

function specifierText(node: ts.Expression): string {
  return ts.isStringLiteral(node) ? node.text : '';
}

// Only `import type` vanishes. With verbatimModuleSyntax, `import { type A }` and `import {}` stay behind as
// `import './x'`, and the bundle runs that module first, as for any other import.
function isTypeOnlyImport(clause: ts.ImportClause | undefined): boolean {
  return clause?.isTypeOnly === true;
}

function isTypeOnlyExport(statement: ts.ExportDeclaration): boolean {
  if (statement.isTypeOnly) return true;
  const clause = statement.exportClause;
  if (!clause || ts.isNamespaceExport(clause)) return false;
  return clause.elements.every((element) => element.isTypeOnly);
}

/** The file a relative specifier names, among `known` (paths with forward slashes), or undefined. */
export function resolveImport(from: string, spec: string, known: ReadonlySet<string>): string | undefined {
  const base = path.posix.join(path.posix.dirname(from), spec);
  const stem = base.replace(/\.js$/, '');
  for (const candidate of [base, `${stem}.ts`, `${stem}.tsx`, `${stem}/index.ts`]) {
    if (known.has(candidate)) return candidate;
  }
  return undefined;
}

export interface ImportCycle {
  /** Every module of one strongly connected group, sorted. */
  readonly modules: readonly string[];
  /** One closed path through the group, its first module repeated at the end. */
  readonly path: readonly string[];
}

/** Every circle of value imports among `files` (path -> source text), one entry per strongly connected group. */
export function findImportCycles(files: ReadonlyMap<string, string>): ImportCycle[] {
  const known = new Set(files.keys());
  const edges = new Map<string, string[]>();
  for (const [name, source] of files) {
    const targets = valueImports(name, source)
      .map((spec) => resolveImport(name, spec, known))
      .filter((target): target is string => target !== undefined);
    edges.set(name, [...new Set(targets)].sort());
  }
  return stronglyConnected(edges)
    .filter((group) => group.length > 1 || (edges.get(group[0]!) ?? []).includes(group[0]!))
    .map((group) => ({ modules: group, path: closedPath(group, edges) }))
    .sort((a, b) => a.modules[0]!.localeCompare(b.modules[0]!));
}

// Tarjan's algorithm, iterative so a long import chain cannot overflow the stack.
function stronglyConnected(edges: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let next = 0;
  for (const root of [...edges.keys()].sort()) {
    if (index.has(root)) continue;
    const work: { node: string; child: number }[] = [{ node: root, child: 0 }];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const targets = edges.get(frame.node) ?? [];
      if (frame.child < targets.length) {
        const target = targets[frame.child++]!;
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, child: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        groups.push(group.sort());
      }
    }
  }
  return groups;
}

// A shortest way from the group's first module back to itself, staying inside the group.
function closedPath(group: readonly string[], edges: ReadonlyMap<string, readonly string[]>): string[] {
  const inGroup = new Set(group);
  const start = group[0]!;
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    const node = queue[i]!;
    for (const target of edges.get(node) ?? []) {
      if (!inGroup.has(target)) continue;
      if (target === start) {
        const way = [node];
        while (way[0] !== start) way.unshift(cameFrom.get(way[0]!)!);
        return [...way, start];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

function listSources(dir: string, root: string, out: Map<string, string>): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) listSources(full, root, out);
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      out.set(path.relative(root, full).split(path.sep).join('/'), fs.readFileSync(full, 'utf8'));
    }
  }
}

function main(): void {
  const root = path.resolve(import.meta.dirname, '..');
  const files = new Map<string, string>();
  listSources(path.join(root, 'src'), root, files);
  const cycles = findImportCycles(files);
  if (cycles.length === 0) {
    console.log(`No value-import circles among ${files.size} modules under src/.`);
    return;
  }
  console.error(`${cycles.length} value-import circle(s) under src/ (make one side import only types):`);
  for (const cycle of cycles) {
    console.error(`  ${cycle.path.join(' -> ')}`);
    if (cycle.modules.length + 1 > cycle.path.length) console.error(`    (group: ${cycle.modules.join(', ')})`);
  }
  process.exitCode = 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) main();
