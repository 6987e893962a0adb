import type { CanvasExport, PosterCanvas } from '../canvas';

const FONT_FAMILY =
  '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "WenQuanYi Micro Hei", "Microsoft YaHei", sans-serif';

export const font = (size: number, bold: boolean) => `${bold ? 'bold ' : ''}${size}px ${FONT_FAMILY}`;

let measurer: CanvasRenderingContext2D | null = null;

/** Text is measured at once, for laying a poster out; the drawing code comes with the first export. */
export const webCanvas: PosterCanvas = {
  measureText(text, size, bold) {
    measurer ??= document.createElement('canvas').getContext('2d');
    if (!measurer) return text.length * size;
    measurer.font = font(size, bold);
    return measurer.measureText(text).width;
  },
  async exportImage(o: CanvasExport) {
    return (await import('./canvas-export')).exportImage(o);
  },
};
