// @vitest-environment node
// The toolchain's own promises: the Node versions package.json states are those every installed package
// runs on, and the .mjs files of bench/ and scripts/ are type-checked, so that a renamed function fails.

import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import semver from 'semver';
import { afterEach, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const readJson = (path: string) => JSON.parse(readFileSync(join(root, path), 'utf8'));
const tsc = join(root, 'node_modules/.bin/tsc');
const folders: string[] = [];

afterEach(() => {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the Node versions package.json states', () => {
  /** The Node ranges of the installed packages (a platform's binding that is not installed has no say). */
  const installed = Object.entries(
    readJson('package-lock.json').packages as Record<string, { engines?: { node?: string } }>,
  )
    .filter(([path, entry]) => path !== '' && entry.engines?.node && existsSync(join(root, path)))
    .map(([path, entry]) => [path.replace(/^.*node_modules\//, ''), entry.engines!.node!] as const);

  it('are exactly those that every installed package runs on', () => {
    const stated: string = readJson('package.json').engines.node;
    expect(installed.length).toBeGreaterThan(10);
    const wrong: string[] = [];
    for (let major = 16; major <= 28; major++) {
      for (let minor = 0; minor <= 40; minor++) {
        const node = `${major}.${minor}.0`;
        const refusedBy = installed
          .filter(([, range]) => !semver.satisfies(node, range))
          .map(([name]) => name);
        if (semver.satisfies(node, stated) !== (refusedBy.length === 0)) {
          wrong.push(`${node}: ${refusedBy.length > 0 ? `refused by ${refusedBy.join(', ')}` : 'runs'}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('the type check of the .mjs files', () => {
  /** The .mjs files under a folder, relative to the repository. */
  const mjsUnder = (dir: string): string[] =>
    readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
      .filter((e) => e.isFile() && e.name.endsWith('.mjs'))
      .map((e) => relative(root, join(e.parentPath, e.name)));

  it('covers every one in bench/ and scripts/', () => {
    const checked = execFileSync(tsc, ['-p', 'tsconfig.mjs.json', '--listFilesOnly'], {
      cwd: root,
      encoding: 'utf8',
    })
      .split('\n')
      .map((file) => relative(root, file.trim()));
    const files = [...mjsUnder('bench'), ...mjsUnder('scripts')];
    expect(files.length).toBeGreaterThan(5);
    expect(files.filter((file) => !checked.includes(file))).toEqual([]);
    // None opts out.
    expect(files.filter((file) => readFileSync(join(root, file), 'utf8').includes('@ts-nocheck'))).toEqual(
      [],
    );
  });

  it('fails on a call to a function of bench/ under a name it no longer has', () => {
    // Inside the repository (build/ is git-ignored), where the checker finds the project's types.
    mkdirSync(join(root, 'build'), { recursive: true });
    const dir = mkdtempSync(join(root, 'build', 'tsc-'));
    folders.push(dir);
    writeFileSync(
      join(dir, 'renamed.mjs'),
      `import { appendPage } from '${relative(dir, join(root, 'bench/list-scroll.mjs'))}';\nappendPage();\n`,
    );
    writeFileSync(
      join(dir, 'tsconfig.json'),
      JSON.stringify({
        extends: relative(dir, join(root, 'tsconfig.mjs.json')),
        files: [],
        include: ['renamed.mjs'],
      }),
    );
    let output = '';
    try {
      execFileSync(tsc, ['-p', join(dir, 'tsconfig.json')], { cwd: dir, encoding: 'utf8' });
    } catch (error) {
      output = String((error as { stdout?: unknown }).stdout);
    }
    expect(output).toMatch(/renamed\.mjs\(1,\d+\): error TS\d+: .*'appendPage'/);
  });
});
