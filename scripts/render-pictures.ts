// Renders our own SVG drawings under assets/pictures/ into the PNG files the screens name under
// public/static/. Run it after changing a drawing: npx tsx scripts/render-pictures.ts [subfolder]
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../tests/support/browser';

const root = new URL('..', import.meta.url).pathname;
const source = join(root, 'assets/pictures');
// Photos: drawn the same way, written as JPEG, which keeps them a fraction of the size.
const jpegSource = join(root, 'assets/jpeg-pictures');
// Wide banners of flat colour and text: written as WebP, half the size of the same JPEG.
const webpSource = join(root, 'assets/webp-pictures');
const WEBP_QUALITY = 0.75;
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
type Format = 'png' | 'jpg' | 'webp';

/** The drawing as WebP, through a canvas (the page's screenshots know only PNG and JPEG). */
async function webpOf(svg: string, width: number, height: number): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    async ({ svg, width, height, quality }) => {
      const img = new Image();
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')?.drawImage(img, 0, 0, width, height);
      return canvas.toDataURL('image/webp', quality);
    },
    { svg, width, height, quality: WEBP_QUALITY },
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

for (const [dir, format] of [
  [source, 'png'],
  [jpegSource, 'jpg'],
  [webpSource, 'webp'],
] as [string, Format][]) {
  for (const file of await svgFiles(dir)) {
    const rel = relative(dir, file);
    if (only && !rel.startsWith(only)) continue;
    const svg = await readFile(file, 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 96);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 96);
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const out = join(target, rel.replace(/\.svg$/, `.${format}`));
    await mkdir(dirname(out), { recursive: true });
    const shot = page.locator('svg');
    const picture =
      format === 'webp'
        ? await webpOf(svg, width, height)
        : format === 'jpg'
          ? await shot.screenshot({ type: 'jpeg', quality: 82 })
          : await shot.screenshot({ omitBackground: true });
    await writeFile(out, picture);
    console.log(`rendered ${relative(root, out)}`);
  }
}
await browser.close();
