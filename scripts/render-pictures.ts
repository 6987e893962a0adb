// Renders our own SVG drawings under assets/pictures/ into the PNG files the screens name under
// public/static/. Run it after changing a drawing: npx tsx scripts/render-pictures.ts [subfolder]
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../tests/support/browser';

const root = new URL('..', import.meta.url).pathname;
const source = join(root, 'assets/pictures');
const target = join(root, 'public/static');

async function svgFiles(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await svgFiles(path)));
    else if (entry.name.endsWith('.svg')) out.push(path);
  }
  return out;
}

const only = process.argv[2];
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage();
for (const file of await svgFiles(source)) {
  const rel = relative(source, file);
  if (only && !rel.startsWith(only)) continue;
  const svg = await readFile(file, 'utf8');
  const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 96);
  const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 96);
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const out = join(target, rel.replace(/\.svg$/, '.png'));
  await mkdir(dirname(out), { recursive: true });
  await writeFile(out, await page.locator('svg').screenshot({ omitBackground: true }));
  console.log(`rendered ${relative(root, out)}`);
}
await browser.close();
