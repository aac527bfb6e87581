// Benchmarks: the JavaScript a visitor's first screen loads (gzipped), against the 160 KB budget.
// Run after a production build (`npm run bench` builds first when dist/ is missing).
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const budgetKb = 160;
const dist = 'dist';

if (!existsSync(join(dist, 'index.html'))) {
  execSync('npx vite build', { stdio: 'inherit' });
}

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = new Set<string>();
for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) scripts.add(match[1]);
for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) scripts.add(match[1]);

let total = 0;
const rows: string[] = [];
for (const src of scripts) {
  const bytes = readFileSync(join(dist, src.replace(/^\//, '')));
  const gz = gzipSync(bytes, { level: 9 }).length;
  total += gz;
  rows.push(`  ${(gz / 1024).toFixed(1).padStart(7)} KB  ${src}`);
}
console.log('First screen JavaScript (gzip):');
for (const row of rows) console.log(row);
const totalKb = total / 1024;
console.log(
  `  ${totalKb.toFixed(1).padStart(7)} KB  total, budget ${budgetKb} KB: ${totalKb <= budgetKb ? 'within' : 'OVER'}`,
);

const hot = join('bench', 'hot_paths.ts');
const passed = process.argv.includes('--update-baseline') ? ' --update-baseline' : '';
if (existsSync(hot)) execSync(`npx tsx ${hot}${passed}`, { stdio: 'inherit' });

if (process.argv.includes('--lighthouse')) execSync('npx tsx bench/lighthouse.ts', { stdio: 'inherit' });
if (process.argv.includes('--lighthouse')) execSync('npx tsx bench/lighthouse_matches.ts', { stdio: 'inherit' });
