// No module imports one that imports it back, counting every import: type-only ones and import() too.
// The lint rule import-x/no-cycle passes over type-only imports, so a circle of types alone goes unseen there;
// this check reads the same files the type-check reads and resolves each import as the compiler does.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

/** The files of a tsconfig and, for each, the project files it imports. */
export function importGraph(configPath) {
  const read = ts.readConfigFile(configPath, ts.sys.readFile);
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'));
  const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, path.dirname(configPath));
  const cache = ts.createModuleResolutionCache(path.dirname(configPath), (f) => f, parsed.options);
  const files = new Set(parsed.fileNames.map((f) => path.resolve(f)));
  const graph = new Map();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(ts.sys.readFile(file) ?? '', true, true);
    const targets = new Set();
    for (const { fileName } of importedFiles) {
      const resolved = ts.resolveModuleName(fileName, file, parsed.options, ts.sys, cache).resolvedModule;
      const target = resolved && path.resolve(resolved.resolvedFileName);
      if (target && files.has(target) && target !== file) targets.add(target);
    }
    graph.set(file, [...targets].sort());
  }
  return graph;
}

/** Each circle of the graph as a path that ends where it starts, one for every group of modules that reach each other. */
export function importCircles(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  // Tarjan's strongly connected components, without recursion: a long chain of imports must not overflow the stack.
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work = [[root, 0]];
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [v, i] = frame;
      if (i === 0) { index.set(v, next); low.set(v, next); next += 1; stack.push(v); onStack.add(v); }
      const edges = graph.get(v) ?? [];
      if (i < edges.length) {
        frame[1] = i + 1;
        const w = edges[i];
        if (!index.has(w)) work.push([w, 0]);
        else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
        continue;
      }
      work.pop();
      if (work.length > 0) { const parent = work[work.length - 1][0]; low.set(parent, Math.min(low.get(parent), low.get(v))); }
      if (low.get(v) === index.get(v)) {
        const group = [];
        let w;
        do { w = stack.pop(); onStack.delete(w); group.push(w); } while (w !== v);
        if (group.length > 1) groups.push(group);
      }
    }
  }
  return groups.map((group) => shortestCircle(graph, new Set(group), group.sort()[0]));
}

// The shortest way from a module back to itself inside its group, found breadth first.
function shortestCircle(graph, group, start) {
  const from = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (w === start) {
        const way = [start];
        for (let at = v; at !== start; at = from.get(at)) way.splice(1, 0, at);
        return [...way, start];
      }
      if (group.has(w) && !from.has(w)) { from.set(w, v); queue.push(w); }
    }
  }
  return [start, start];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const config = path.resolve(process.argv[2] ?? 'tsconfig.json');
  const root = path.dirname(config);
  const circles = importCircles(importGraph(config));
  for (const circle of circles) console.log(`Import circle: ${circle.map((f) => path.relative(root, f)).join(' → ')}`);
  if (circles.length > 0) {
    console.log(`${circles.length} import circle${circles.length === 1 ? '' : 's'}: move what both sides need into a module that both import.`);
    process.exit(1);
  }
  console.log('No import circle.');
}
