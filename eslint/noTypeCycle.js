// import/no-cycle skips `import type`; a type circle still ties two modules together, so this
// rule counts every import and re-export, types included, between the project's own files.
// Kept over dependency-cruiser: its current major needs Node 22 (above the engines floor), and it
// resolves one platform file per run where this rule follows every .web/.native/.ios/.android one.
const fs = require('node:fs');
const path = require('node:path');

const extensions = [
  '.ts',
  '.tsx',
  '.web.ts',
  '.web.tsx',
  '.native.ts',
  '.native.tsx',
  '.ios.ts',
  '.ios.tsx',
  '.android.ts',
  '.android.tsx',
  '.js',
];
const importPattern =
  /(?:^|[\s;])(?:import|export)\s[^'";]*?from\s*['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

const edgesCache = new Map();

function resolve(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  const found = [];
  for (const candidate of [base, path.join(base, 'index')]) {
    for (const extension of extensions) {
      if (fs.existsSync(candidate + extension)) found.push(candidate + extension);
    }
    if (found.length > 0) return found;
  }
  return fs.existsSync(base) && fs.statSync(base).isFile() ? [base] : [];
}

function edges(file) {
  let stamp = 0;
  try {
    stamp = fs.statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const cached = edgesCache.get(file);
  if (cached && cached.stamp === stamp) return cached.known;
  const known = [];
  edgesCache.set(file, { stamp, known });
  const text = fs.readFileSync(file, 'utf8');
  for (const match of text.matchAll(importPattern)) {
    const specifier = match[1] ?? match[2];
    for (const target of resolve(file, specifier)) {
      if (!target.includes(`${path.sep}node_modules${path.sep}`)) known.push(target);
    }
  }
  return known;
}

/** A path of imports leading from `start` back to it, or null. */
function cycleFrom(start) {
  const seen = new Set();
  const stack = [[start, [start]]];
  while (stack.length > 0) {
    const [file, route] = stack.pop();
    for (const next of edges(file)) {
      if (next === start) return route;
      if (seen.has(next)) continue;
      seen.add(next);
      stack.push([next, [...route, next]]);
    }
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'No circle of imports, type imports included' },
    schema: [],
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    return {
      Program(node) {
        const cycle = cycleFrom(file);
        if (!cycle) return;
        const root = context.cwd ?? process.cwd();
        const shown = [...cycle, file].map((entry) => path.relative(root, entry)).join(' → ');
        context.report({ node, message: `Import circle (types included): ${shown}` });
      },
    };
  },
};
