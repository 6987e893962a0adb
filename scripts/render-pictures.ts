// Renders our own SVG drawings under assets/pictures/ into the PNG files the screens name under
// public/static/. Run it after changing a drawing: npx tsx scripts/render-pictures.ts [subfolder]
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../tests/support/browser';

const root = new URL('..', import.meta.url).pathname;
const source = join(root, 'assets/pictures');
// Photos and wide banners: drawn the same way, written as JPEG, which keeps them a fraction of the size.
const jpegSource = join(root, 'assets/jpeg-pictures');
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
for (const [dir, jpeg] of [
  [source, false],
  [jpegSource, true],
] as const) {
  for (const file of await svgFiles(dir)) {
    const rel = relative(dir, file);
    if (only && !rel.startsWith(only)) continue;
    const svg = await readFile(file, 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 96);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 96);
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const out = join(target, rel.replace(/\.svg$/, jpeg ? '.jpg' : '.png'));
    await mkdir(dirname(out), { recursive: true });
    const shot = page.locator('svg');
    await writeFile(
      out,
      await (jpeg ? shot.screenshot({ type: 'jpeg', quality: 82 }) : shot.screenshot({ omitBackground: true })),
    );
    console.log(`rendered ${relative(root, out)}`);
  }
}
await browser.close();
