import type { CanvasExport, PosterCanvas } from '../canvas';

/** Records exports; a full-width character is as wide as its size, any other half as wide. */
export class MemoryCanvas implements PosterCanvas {
  readonly exports: CanvasExport[] = [];
  /** Set to make the next exports fail. */
  failure: Error | null = null;

  measureText(text: string, size: number): number {
    let width = 0;
    for (const ch of text) width += ch.charCodeAt(0) > 0xff ? size : size / 2;
    return width;
  }

  exportImage(o: CanvasExport): Promise<string> {
    if (this.failure) return Promise.reject(this.failure);
    this.exports.push(o);
    return Promise.resolve(`memory://canvas/${this.exports.length}.${o.fileType}`);
  }
}
