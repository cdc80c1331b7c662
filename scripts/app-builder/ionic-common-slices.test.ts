/*
 * Checks the two helpers with which the slice plugin reads source text: `namesUsed`, which lists
 * what an importer takes from the entry point, and `exportMap`, which finds the file behind each
 * exported name. Short import statements exercise the first, and a small module tree written to a
 * temporary folder exercises the second. The last test joins them on the installed Ionic package,
 * where a name that a wrapper takes must be a key of the map.
 */
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const { namesUsed, exportMap } = require('./ionic-common-slices.cjs') as {
  namesUsed: (text: string) => Set<string> | null;
  exportMap: (file: string) => Map<string, { file: string; local: string }>;
};

/**
 * Keeps null apart from an empty list: null means the importer gets the entry point itself, while
 * [] means its imports were understood and take nothing from it.
 */
const sorted = (names: Set<string> | null) => (names ? [...names].sort() : null);

describe('the names an importer takes from the shared Ionic entry point', () => {
  it.each([
    [
      'named, with an alias',
      `import { IonNav as Base, ProxyCmp } from '@ionic/angular/common';`,
      ['IonNav', 'ProxyCmp'],
    ],
    [
      'type-only imports are left out',
      `import type { PopoverOptions } from '@ionic/angular/common';\nimport { AngularDelegate, type Config } from "@ionic/angular/common";`,
      ['AngularDelegate'],
    ],
    [
      'a namespace, by the properties read from it',
      `import * as i1 from "@ionic/angular/common";\nf({ token: i1.AngularDelegate }, i1 . NavParams, i1.AngularDelegate);`,
      ['AngularDelegate', 'NavParams'],
    ],
    [
      'a re-export by name',
      `export { DomController, NavController } from '@ionic/angular/common';`,
      ['DomController', 'NavController'],
    ],
    ['other modules are not counted', `import { IonContent } from '@ionic/angular/standalone';`, []],
    ['a namespace handed on whole', `import * as common from '@ionic/angular/common';\nuse(common);`, null],
    ['a re-export of everything', `export * from '@ionic/angular/common';`, null],
    ['an import for its side effects', `import '@ionic/angular/common';`, null],
  ])('%s', (_, text, names) => {
    expect(sorted(namesUsed(text))).toEqual(names);
  });
});

describe('the names an entry point exports, and the files that define them', () => {
  it('follows re-exports by name, with aliases, and re-exports of everything through folders', () => {
    const dir = mkdtempSync(join(tmpdir(), 'slices-'));
    mkdirSync(join(dir, 'nested'));
    // The two lines cover different lookups: './a' is found as a.js, './nested' as the folder's
    // index.js. `B as C` must be keyed by C and keep B as its local name.
    writeFileSync(join(dir, 'index.js'), `export { A, B as C } from './a';\nexport * from './nested';\n`);
    writeFileSync(join(dir, 'a.js'), `export class A {}\nexport const B = 1;\n`);
    writeFileSync(join(dir, 'nested', 'index.js'), `export * from './leaf';\n`);
    writeFileSync(
      join(dir, 'nested', 'leaf.js'),
      `export class Leaf {}\nexport const raf = () => 0;\nconst hidden = 2;\n`,
    );

    const map = exportMap(join(dir, 'index.js'));

    // Compares the whole map, so an extra entry fails too: `hidden` in leaf.js is not exported and
    // must not appear.
    expect(Object.fromEntries(map)).toEqual({
      A: { file: join(dir, 'a.js'), local: 'A' },
      C: { file: join(dir, 'a.js'), local: 'B' },
      Leaf: { file: join(dir, 'nested', 'leaf.js'), local: 'Leaf' },
      raf: { file: join(dir, 'nested', 'leaf.js'), local: 'raf' },
    });
  });

  it('finds every name the installed Ionic wrappers take from it, so no slice comes out short', () => {
    // The first '..' drops the entry's file name, the second climbs one folder, to the one that
    // holds `standalone`.
    const root = join(require.resolve('@ionic/angular/common'), '..', '..');
    const map = exportMap(require.resolve('@ionic/angular/common'));
    const wrappers = readdirSync(join(root, 'standalone'), { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.js'))
      .map((f) => join(root, 'standalone', f));
    // A null from `namesUsed` counts as nothing missing, since such a wrapper is not given a
    // slice.
    const missing = wrappers.flatMap((file) =>
      [...(namesUsed(readFileSync(file, 'utf8')) ?? [])].filter((n) => !map.has(n)).map((n) => `${file}: ${n}`),
    );

    // With no wrappers found, `missing` would be empty and the test would pass without checking
    // anything.
    expect(wrappers.length).toBeGreaterThan(20);
    expect(missing).toEqual([]);
  });
});
