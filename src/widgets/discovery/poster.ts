// Share posters laid out as drawing operations in the poster's own units (750 span the screen's
// width); the platform draws and exports them. The poster keeps its own blue whatever the theme.
import type { CanvasExport, DrawOp, TextAlign } from '../../platform/types';
import { DEFAULT_LOGO } from '../../core/pictures';

/**
 * The fields come from a hand-off whose contents are not checked, so these types are a hope rather
 * than a promise; the layouts read the fields through `str`.
 */
export interface PosterInfo {
  img1?: string;
  img2?: string;
  text1?: string;
  text2?: string;
  text3?: string;
  text4?: string;
  location?: string;
  experience?: string;
  benefit_text?: string;
  tip?: string;
  [field: string]: unknown;
}

/**
 * Gives the width of a text in poster units at the given font size; the layouts depend on it for
 * every line break.
 */
export type Measure = (text: string, size: number, bold: boolean) => number;

export const POSTER_TEXTS = {
  title: '职位分享海报',
  waiting: '正在生成职位海报…',
  incomplete: '海报数据不完整，请返回重试',
  failed: '海报生成失败，请重试',
  save: '保存海报',
  share: '分享海报',
  saved: '海报已保存',
  saveFailed: '保存失败，请检查相册权限',
  shareFailed: '未能打开系统分享',
  defaultCaption: '职位推荐',
  defaultBenefits: '企业直招 · 在线沟通 · 简历投递',
  defaultTip: '扫码查看职位详情并与企业直接沟通',
  invite: '长按二维码，立即加入',
} as const;

/**
 * Passed on so that users of the posters can take the default logo from here as well.
 */
export { DEFAULT_LOGO };
export const INVITE_BACKGROUND = '/static/public/img_post-bg.png';
const PRODUCT = 'Quarnel';
const BLUE = '#246bde';
/** Device pixels per poster unit: sharp on a 3× phone screen of 390 points. */
const SCALE = 2;

/**
 * Numbers become text, and anything else that is not a string becomes empty. The number 0 gives
 * '0', which is not empty, so the `||` defaults below do not replace it.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The hand-off as a poster record: an empty record when it is not one. */
export function posterData(value: unknown): PosterInfo {
  // Arrays and null are also of type 'object' and need their own tests. The empty record given for
  // them then fails `isPosterComplete`.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  // The same object is returned, not a copy, and its fields are still unchecked.
  return value as PosterInfo;
}

/** A poster is drawn only with its QR picture. */
export const isPosterComplete = (info: PosterInfo): boolean => str(info.img2).trim() !== '';

/**
 * A record without `text1` gives '职位推荐 - Quarnel'.
 */
export const posterCaption = (info: PosterInfo): string =>
  `${str(info.text1) || POSTER_TEXTS.defaultCaption} - ${PRODUCT}`;

/** Lines of at most `width`, character by character (CJK text has no spaces), cut after `maxLines`. */
export function wrapLines(text: string, width: number, maxLines: number, measure: (t: string) => number): string[] {
  // Holds finished lines only; the one being built is in `line` until it overflows or the text
  // ends.
  const lines: string[] = [];
  let line = '';
  // Iterating the string goes by code point, so a character made of two UTF-16 units is not split.
  // A line break with the blanks around it counts as one space.
  for (const ch of text.replace(/\s*\n\s*/g, ' ')) {
    // An empty line accepts its first character whatever its width. Without that test, a character
    // wider than the box would push an empty line first.
    if (line !== '' && measure(line + ch) > width) {
      lines.push(line);
      // The rest of the text is dropped here, with no ellipsis to show the cut.
      if (lines.length === maxLines) return lines;
      // The character that did not fit opens the next line, unless it is a blank, which would only
      // indent it.
      line = ch.trim() === '' ? '' : ch;
      continue;
    }
    line += ch;
  }
  // The last line has not overflowed and so is not stored yet. For an empty text there is none,
  // and the result is an empty array.
  if (line !== '' && lines.length < maxLines) lines.push(line);
  return lines;
}

/**
 * Where a text goes and how it is set, in poster units. `y` belongs to the first line; the
 * following ones are each `lineHeight` lower.
 */
interface TextBox {
  x: number;
  y: number;
  width: number;
  size: number;
  lineHeight: number;
  color: string;
  bold?: boolean;
  align?: TextAlign;
  maxLines: number;
}

/**
 * Gives one operation per wrapped line: a headline at 158 with line height 72 puts its second line
 * at 230. An empty text gives no operation and its place stays blank, since the other elements
 * have fixed positions and do not move up.
 */
function textOps(text: string, box: TextBox, measure: Measure): DrawOp[] {
  const bold = box.bold ?? false;
  // Wrapping must measure with the same size and weight that the operations carry, or the drawn
  // lines could exceed the box.
  return wrapLines(text, box.width, box.maxLines, (t) => measure(t, box.size, bold)).map((line, i) => ({
    kind: 'text' as const,
    text: line,
    x: box.x,
    y: box.y + i * box.lineHeight,
    size: box.size,
    lineHeight: box.lineHeight,
    color: box.color,
    bold,
    align: box.align ?? 'left',
    width: box.width,
  }));
}

/**
 * Runs from 66 to 684, the text column of the white card: the card spans 30 to 720, which leaves
 * 36 units on either side.
 */
const rule = (y: number): DrawOp => ({ kind: 'rect', x: 66, y, width: 618, height: 1, color: '#e6ecf5' });

/** The share poster of a job, a company or a resume: one layout for every kind. */
export function jobPoster(info: PosterInfo, measure: Measure): CanvasExport {
  // Empty parts are removed before joining, so a record with only one of the two shows no stray
  // separator.
  const place = [str(info.location), str(info.experience)].filter(Boolean).join(' · ');
  // The order is the order of painting. The blue band reaches down to 430 and the white card
  // starts at 398, so the card has to come later to cover the last 32 units. Texts and pictures
  // follow the surface they lie on.
  const ops: DrawOp[] = [
    { kind: 'rect', x: 0, y: 0, width: 750, height: 430, color: BLUE },
    { kind: 'rect', x: 48, y: 54, width: 64, height: 64, radius: 18, color: '#ffffff' },
    ...textOps(
      PRODUCT.charAt(0),
      { x: 48, y: 54, width: 64, size: 38, lineHeight: 64, color: BLUE, bold: true, align: 'center', maxLines: 1 },
      measure,
    ),
    ...textOps(
      `${PRODUCT} · 采购与供应链人才平台`,
      { x: 128, y: 69, width: 470, size: 25, lineHeight: 34, color: '#ffffff', maxLines: 1 },
      measure,
    ),
    ...textOps(
      '企业直招',
      { x: 606, y: 64, width: 96, size: 22, lineHeight: 34, color: '#dfeaff', align: 'right', maxLines: 1 },
      measure,
    ),
    ...textOps(
      str(info.text1),
      { x: 48, y: 158, width: 654, size: 54, lineHeight: 72, color: '#ffffff', bold: true, maxLines: 2 },
      measure,
    ),
    ...textOps(
      str(info.text3),
      { x: 48, y: 326, width: 654, size: 40, lineHeight: 54, color: '#ffffff', bold: true, maxLines: 1 },
      measure,
    ),
    { kind: 'rect', x: 30, y: 398, width: 690, height: 738, radius: 28, color: '#ffffff' },
    ...textOps(
      '职位信息',
      { x: 66, y: 448, width: 618, size: 26, lineHeight: 36, color: '#18233a', bold: true, maxLines: 1 },
      measure,
    ),
    ...textOps(
      str(info.text2),
      { x: 66, y: 505, width: 618, size: 29, lineHeight: 42, color: '#3f4b61', maxLines: 1 },
      measure,
    ),
    ...textOps(place, { x: 66, y: 559, width: 618, size: 27, lineHeight: 40, color: '#68758b', maxLines: 1 }, measure),
    rule(624),
    ...textOps(
      '福利亮点',
      { x: 66, y: 663, width: 618, size: 24, lineHeight: 34, color: '#8a95a8', maxLines: 1 },
      measure,
    ),
    ...textOps(
      str(info.benefit_text) || POSTER_TEXTS.defaultBenefits,
      { x: 66, y: 710, width: 618, size: 28, lineHeight: 42, color: BLUE, bold: true, maxLines: 2 },
      measure,
    ),
    rule(814),
    {
      kind: 'image',
      src: str(info.img1) || DEFAULT_LOGO,
      fallback: DEFAULT_LOGO,
      x: 66,
      y: 856,
      width: 86,
      height: 86,
      radius: 18,
    },
    ...textOps(
      str(info.text4),
      { x: 174, y: 859, width: 322, size: 27, lineHeight: 38, color: '#17243d', bold: true, maxLines: 2 },
      measure,
    ),
    ...textOps(
      '真实企业 · 直接沟通',
      { x: 174, y: 936, width: 322, size: 22, lineHeight: 30, color: '#7f8aa0', maxLines: 1 },
      measure,
    ),
    { kind: 'image', src: str(info.img2), x: 530, y: 850, width: 154, height: 154, radius: 10 },
    ...textOps(
      str(info.tip) || POSTER_TEXTS.defaultTip,
      { x: 66, y: 1040, width: 618, size: 23, lineHeight: 34, color: '#68758b', align: 'center', maxLines: 1 },
      measure,
    ),
  ];
  // With the scale of 2 the export measures 1500 × 2400 pixels. The card ends at 1136, so the
  // background colour shows in the 64 units below it.
  return { width: 750, height: 1200, scale: SCALE, background: '#eef4ff', ops, fileType: 'jpg' };
}

/** The smaller invitation poster; `avatar` stands in for a missing `img1`. */
export function invitePoster(info: PosterInfo, avatar: string, measure: Measure): CanvasExport {
  // `avatar` serves twice: as the source when `img1` is empty, and as the fallback for a given
  // picture.
  const picture = str(info.img1) || avatar;
  // When both `img1` and `avatar` are empty, the picture operation is left out altogether, whereas
  // the job poster falls back to its logo. The white card is painted over the background and under
  // the remaining elements.
  const ops: DrawOp[] = [
    { kind: 'image', src: INVITE_BACKGROUND, x: 0, y: 0, width: 690, height: 1144 },
    { kind: 'rect', x: 30, y: 899, width: 630, height: 215, radius: 20, color: '#ffffff' },
    ...(picture
      ? [
          {
            kind: 'image' as const,
            src: picture,
            fallback: avatar,
            x: 53,
            y: 957,
            width: 100,
            height: 100,
            circle: true,
          },
        ]
      : []),
    ...textOps(
      str(info.text1),
      { x: 172, y: 970, width: 300, size: 32, lineHeight: 36, color: '#000000', maxLines: 1 },
      measure,
    ),
    ...textOps(
      POSTER_TEXTS.invite,
      { x: 172, y: 1020, width: 300, size: 28, lineHeight: 36, color: '#737373', maxLines: 1 },
      measure,
    ),
    { kind: 'image', src: str(info.img2), x: 470, y: 920, width: 176, height: 176, circle: true },
  ];
  // The radius rounds the whole poster, not one element. At the scale of 2 the export measures
  // 1380 × 2288 pixels.
  return { width: 690, height: 1144, scale: SCALE, radius: 20, background: '#ffffff', ops, fileType: 'jpg' };
}
