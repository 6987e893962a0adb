// Off-screen drawing for share posters: the app lays a picture out as a list of operations in its
// own units; the platform draws them and exports the picture as an image file.

export type TextAlign = 'left' | 'center' | 'right';

export type DrawOp =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; radius?: number; color: string }
  | {
      kind: 'image';
      src: string;
      /** Drawn instead when `src` cannot be loaded; without it a picture that fails fails the export. */
      fallback?: string;
      x: number;
      y: number;
      width: number;
      height: number;
      radius?: number;
      /** Cut to the circle inside the box. */
      circle?: boolean;
    }
  | {
      kind: 'text';
      /** One line; the layout wraps and cuts text before it becomes an operation. */
      text: string;
      x: number;
      /** Top of the line box; the text is centred in `lineHeight`. */
      y: number;
      size: number;
      lineHeight: number;
      color: string;
      bold?: boolean;
      align?: TextAlign;
      /** The box width that `align` refers to. */
      width?: number;
    };

export interface CanvasExport {
  width: number;
  height: number;
  /** Device pixels per layout unit. */
  scale: number;
  /** Corner radius of the whole picture; the corners show `background`. */
  radius?: number;
  background: string;
  ops: readonly DrawOp[];
  fileType: 'jpg' | 'png';
}

export interface PosterCanvas {
  /** Width of one line of text in layout units. */
  measureText(text: string, size: number, bold: boolean): number;
  /** Draws off screen and exports; resolves with the local path of the image, rejects when drawing or export fails. */
  exportImage(o: CanvasExport): Promise<string>;
}
