// Drawing a poster off screen and keeping it as an image file; fetched with the first poster.
import type { CanvasExport, DrawOp } from '../canvas';
import { font } from './canvas';
import { keepFile } from './files';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Pictures of other hosts must come with CORS, or the canvas would refuse to export.
    if (/^https?:\/\//i.test(src) && !src.startsWith(window.location.origin)) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`cannot load ${src}`));
    // Set last, once both handlers are in place.
    img.src = src;
  });
}

async function pictureOf(op: Extract<DrawOp, { kind: 'image' }>): Promise<HTMLImageElement> {
  try {
    // The await matters: returning the bare promise would let its rejection slip past this catch
    // and the fallback would never load. If the fallback fails too, the whole export rejects.
    return await loadImage(op.src);
  } catch (err) {
    if (op.fallback) return loadImage(op.fallback);
    throw err;
  }
}

function roundedPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  // Keeps the corners within half the shorter side: a radius of 50 on a 60 by 40 box becomes 20.
  // roundRect throws on a negative radius, hence the floor of 0.
  ctx.roundRect(x, y, w, h, Math.max(0, Math.min(r, w / 2, h / 2)));
}

function draw(ctx: CanvasRenderingContext2D, op: DrawOp, picture: HTMLImageElement | undefined): void {
  if (op.kind === 'rect') {
    ctx.fillStyle = op.color;
    roundedPath(ctx, op.x, op.y, op.width, op.height, op.radius ?? 0);
    ctx.fill();
  } else if (op.kind === 'image') {
    if (!picture) return;
    // A clip can only shrink, so save and restore confine it to this picture; later operations get
    // the poster's own clip back.
    ctx.save();
    if (op.circle) {
      ctx.beginPath();
      ctx.arc(op.x + op.width / 2, op.y + op.height / 2, Math.min(op.width, op.height) / 2, 0, Math.PI * 2);
      ctx.clip();
    } else if (op.radius) {
      roundedPath(ctx, op.x, op.y, op.width, op.height, op.radius);
      ctx.clip();
    }
    ctx.drawImage(picture, op.x, op.y, op.width, op.height);
    ctx.restore();
  } else {
    const align = op.align ?? 'left';
    const width = op.width ?? 0;
    ctx.font = font(op.size, op.bold ?? false);
    ctx.fillStyle = op.color;
    ctx.textAlign = align;
    ctx.textBaseline = 'middle';
    // fillText takes x as the anchor of the alignment: a box at 20 with width 100 starts left text
    // at 20, centres at 70 and ends right text at 120.
    const x = align === 'center' ? op.x + width / 2 : align === 'right' ? op.x + width : op.x;
    ctx.fillText(op.text, x, op.y + op.lineHeight / 2);
  }
}

function toBlob(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // The callback gets null when encoding fails. The quality applies to JPEG; PNG ignores it.
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas export failed'))), type, 0.92);
  });
}

export async function exportImage(o: CanvasExport): Promise<string> {
  // Every picture loads before drawing starts, so operations paint in list order whatever finishes
  // first. Non-images hold an undefined slot to keep indexes matched with the operations.
  const pictures = await Promise.all(
    o.ops.map((op) => (op.kind === 'image' ? pictureOf(op) : Promise.resolve(undefined))),
  );
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(o.width * o.scale);
  canvas.height = Math.round(o.height * o.scale);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  // Lets operations keep poster units: 300 wide at scale 2 gives 600 pixels.
  ctx.scale(o.scale, o.scale);
  // JPEG has no transparency, so white goes down before the clip and shows outside the rounded
  // corners.
  ctx.fillStyle = o.fileType === 'jpg' ? '#ffffff' : 'rgba(0,0,0,0)';
  ctx.fillRect(0, 0, o.width, o.height);
  if (o.radius) {
    roundedPath(ctx, 0, 0, o.width, o.height, o.radius);
    ctx.clip();
  }
  ctx.fillStyle = o.background;
  ctx.fillRect(0, 0, o.width, o.height);
  o.ops.forEach((op, i) => draw(ctx, op, pictures[i]));
  const blob = await toBlob(canvas, o.fileType === 'jpg' ? 'image/jpeg' : 'image/png');
  return keepFile(blob);
}
