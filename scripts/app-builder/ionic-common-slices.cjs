// Ionic's Angular wrappers all import from one entry point, `@ionic/angular/common`,
// which re-exports every shared piece: navigation, overlays, the router outlet,
// the form value accessors. The bundler places whole files in chunks and follows
// every re-export of a file that an entry point reaches, so the start's files
// would carry the router and the forms package as soon as the root uses the nav
// wrapper, though nothing at start needs them.
//
// This plugin hands each importer of that entry point a module of its own that
// re-exports only the names the importer uses, straight from the files that
// define them. Every name still comes from the same file as before, so there is
// one copy of each class; only the chunk a file lands in changes.
//
// Importers handled: Ionic's own compiled wrappers, whose text is what gets
// bundled, and TypeScript files without Angular decorators (the compiler adds
// no imports to those). Any other importer, or a form of import it does not
// recognise, gets the entry point itself.
const { existsSync, readFileSync, statSync } = require('node:fs');
const { dirname, join, sep } = require('node:path');

const ENTRY = '@ionic/angular/common';
const NAMESPACE = 'ionic-common-slice';
const ENTRY_RE = /^@ionic\/angular\/common$/;
// Keeps other plugins' loaders, which match on how a path ends (".js", ".ts"), off the slices.
const SUFFIX = '.slice';
const DECORATED = /@(Component|Directive|Injectable|Pipe|NgModule)\s*\(/;

/** `./x` next to `from`: the file itself, `x.js`, or `x/index.js`. */
function resolveRelative(from, spec) {
  const base = join(dirname(from), spec);
  for (const file of [base, `${base}.js`, join(base, 'index.js')])
    if (existsSync(file) && statSync(file).isFile()) return file;
  throw new Error(`cannot resolve ${spec} from ${from}`);
}

/** Every name a file exports, with the file and the name under which it is defined. */
function exportMap(file, map = new Map()) {
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(/export\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
    const target = resolveRelative(file, m[2]);
    for (const spec of m[1]
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)) {
      const [local, exported = local] = spec.split(/\s+as\s+/);
      map.set(exported, { file: target, local });
    }
  }
  for (const m of text.matchAll(/export\s*\*\s*from\s*['"]([^'"]+)['"]/g)) exportMap(resolveRelative(file, m[1]), map);
  for (const m of text.matchAll(/export\s+(?:declare\s+)?(?:abstract\s+)?(?:class|const|let|var|function)\s+([\w$]+)/g))
    map.set(m[1], { file, local: m[1] });
  return map;
}

/**
 * The names `text` takes from the entry point, or null when it takes them in a
 * way this plugin leaves alone (`export *`, a namespace passed around whole).
 */
function namesUsed(text) {
  const quoted = `['"]${ENTRY.replace(/\//g, '\\/')}['"]`;
  const names = new Set();
  if (new RegExp(`export\\s*\\*\\s*(?:as\\s+[\\w$]+\\s*)?from\\s*${quoted}`).test(text)) return null;
  for (const m of text.matchAll(new RegExp(`(import|export)\\s+(type\\s+)?\\{([^}]*)\\}\\s*from\\s*${quoted}`, 'g'))) {
    if (m[2]) continue;
    for (const spec of m[3]
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)) {
      if (spec.startsWith('type ')) continue;
      names.add(spec.split(/\s+as\s+/)[0]);
    }
  }
  for (const m of text.matchAll(new RegExp(`import\\s+\\*\\s+as\\s+([\\w$]+)\\s+from\\s*${quoted}`, 'g'))) {
    const ns = m[1].replace(/\$/g, '\\$');
    const uses = [...text.matchAll(new RegExp(`(?<![\\w$.])${ns}\\b(\\s*\\.\\s*([\\w$]+))?`, 'g'))];
    // The namespace's own import is one use without a property; any other such use passes it on whole.
    if (uses.filter((u) => !u[1]).length > 1) return null;
    for (const u of uses) if (u[2]) names.add(u[2]);
  }
  if (new RegExp(`import\\s*${quoted}`).test(text)) return null;
  return names;
}

function handled(importer) {
  if (importer.includes(`${sep}@ionic${sep}angular${sep}dist${sep}`)) return importer.endsWith('.js');
  if (importer.includes(`${sep}node_modules${sep}`)) return false;
  return importer.endsWith('.ts') && !DECORATED.test(readFileSync(importer, 'utf8'));
}

function ionicCommonSlices() {
  return {
    name: 'ionic-common-slices',
    setup(build) {
      let exports;
      build.onResolve({ filter: ENTRY_RE }, async (args) => {
        if (args.kind !== 'import-statement' || !args.importer || !handled(args.importer)) return undefined;
        const names = namesUsed(readFileSync(args.importer, 'utf8'));
        if (!names) return undefined;
        if (!exports) {
          const entry = await build.resolve(ENTRY, { kind: 'import-statement', resolveDir: args.resolveDir });
          if (entry.errors.length) return undefined;
          exports = exportMap(entry.path);
        }
        const missing = [...names].filter((n) => !exports.has(n));
        if (missing.length)
          throw new Error(`${args.importer} takes ${missing.join(', ')} from ${ENTRY}, which it does not export`);
        return { path: `${args.importer}${SUFFIX}`, namespace: NAMESPACE };
      });
      // A slice's path is its importer's with a suffix, so the names are read again from there.
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => ({
        contents: [...namesUsed(readFileSync(args.path.slice(0, -SUFFIX.length), 'utf8'))]
          .sort()
          .map((name) => {
            const { file, local } = exports.get(name);
            return `export { ${local === name ? name : `${local} as ${name}`} } from ${JSON.stringify(file)};`;
          })
          .join('\n'),
        loader: 'js',
        resolveDir: dirname(args.path),
      }));
    },
  };
}

module.exports = { ionicCommonSlices, namesUsed, exportMap };
