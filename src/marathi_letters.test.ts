// The Marathi texts of the app and the stand-in are written with the letters that draw: the candra a is one
// letter (ॲ, U+0972); अ followed by the candra sign (U+0945) draws a dotted circle on phones.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');
const files = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (name === 'node_modules') return [];
    if (statSync(path).isDirectory()) return files(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });

it('no text of src/, standin/ or e2e/ writes ॲ as अ and the candra sign', () => {
  const split = /\u0905\u0945/;
  const offenders = ['src', 'standin', 'e2e']
    .flatMap((dir) => files(join(root, dir)))
    .filter((file) => split.test(readFileSync(file, 'utf8')))
    .map((file) => relative(root, file));
  expect(offenders).toEqual([]);
});
