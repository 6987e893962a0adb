/*
 * Checks the poster layouts by reading the drawing operations they return, without rendering a
 * picture. Sample records go through the poster functions with a measuring function from an
 * in-memory canvas, and the helpers below pick texts and pictures out of the result. Positions,
 * sizes and fallbacks are compared with fixed numbers, so moving an element in a layout means
 * changing its numbers here too. Line wrapping, the hand-off check and the caption are tested on
 * their own first.
 */
import { describe, expect, it } from 'vitest';
import type { DrawOp } from '../../platform/types';
import { MemoryCanvas } from '../../platform/memory';
import {
  DEFAULT_LOGO,
  invitePoster,
  isPosterComplete,
  jobPoster,
  posterCaption,
  posterData,
  wrapLines,
} from './poster';

const canvas = new MemoryCanvas();
/**
 * Bound because the method is passed around on its own and would otherwise lose its canvas.
 */
const measure = canvas.measureText.bind(canvas);

type TextOp = Extract<DrawOp, { kind: 'text' }>;
const texts = (ops: readonly DrawOp[]) => ops.filter((op): op is TextOp => op.kind === 'text');
/**
 * Finds the lines of a wrapped text: same `x`, with `y` from the given one up to 200 units below.
 * Another text in that column and range is caught as well.
 */
const at = (ops: readonly DrawOp[], x: number, y: number) =>
  texts(ops).filter((op) => op.x === x && op.y >= y && op.y < y + 200 && op.y !== y + 200);
const images = (ops: readonly DrawOp[]) => ops.filter((op) => op.kind === 'image');

/**
 * Fills every field the job poster draws, so no default text hides a field that was not passed on.
 */
const INFO = {
  img1: 'https://x.test/logo.png',
  img2: 'https://x.test/qr.png',
  text1: '采购经理',
  text2: '15K-25K · 本科',
  text3: '北京华采供应链',
  text4: '北京华采供应链管理有限公司',
  location: '北京市 朝阳区',
  experience: '3-5年',
  benefit_text: '五险一金 · 双休',
  tip: '扫码看看',
};

describe('wrapLines', () => {
  const width = (t: string) => measure(t, 10);
  it('breaks between characters at the width and cuts after the last allowed line', () => {
    // At size 10 three of these characters fill the 30 units, so the fourth starts a new line. The
    // second line is full when 七 arrives, which reaches the limit of two and drops the rest.
    expect(wrapLines('一二三四五六七八九十', 30, 2, width)).toEqual(['一二三', '四五六']);
    expect(wrapLines('一二三四', 30, 3, width)).toEqual(['一二三', '四']);
  });
  it('gives no line for an empty text and drops a space that starts a line', () => {
    expect(wrapLines('', 30, 2, width)).toEqual([]);
    // Six characters of this text fit in 30 units, so `f` opens the second line. The spaces here
    // fall inside lines and are therefore kept.
    expect(wrapLines('ab cdef gh', 30, 3, width)).toEqual(['ab cde', 'f gh']);
  });
});

describe('hand-off', () => {
  // Each row is a list of arguments, so `[[1]]` passes the array `[1]` and not the number. The row
  // with blanks shows that `img2` is trimmed before it is judged.
  it.each([[null], [undefined], ['text'], [[1]], [{}], [{ img2: '' }], [{ img2: '  ' }], [{ img1: 'a.png' }]])(
    'is incomplete without a QR picture: %j',
    (value) => expect(isPosterComplete(posterData(value))).toBe(false),
  );
  it('is complete with img2 alone', () => expect(isPosterComplete(posterData({ img2: 'q.png' }))).toBe(true));
  it.each([
    [{ text1: '采购经理' }, '采购经理 - Quarnel'],
    [{}, '职位推荐 - Quarnel'],
  ])('captions %j as %s', (info, caption) => expect(posterCaption(info)).toBe(caption));
});

describe('jobPoster', () => {
  it('places the service texts where the layout says, on 750 × 1200 units', () => {
    const poster = jobPoster(INFO, measure);
    expect(poster).toMatchObject({ width: 750, height: 1200, background: '#eef4ff', fileType: 'jpg' });
    // Looks a text up by its exact start; a text that has moved gives undefined and fails the
    // comparison.
    const line = (x: number, y: number) => texts(poster.ops).find((op) => op.x === x && op.y === y)?.text;
    expect(line(48, 54)).toBe('Q');
    expect(line(128, 69)).toBe('Quarnel · 采购与供应链人才平台');
    expect(line(606, 64)).toBe('企业直招');
    expect(line(48, 158)).toBe('采购经理');
    expect(line(48, 326)).toBe('北京华采供应链');
    expect(line(66, 505)).toBe('15K-25K · 本科');
    expect(line(66, 559)).toBe('北京市 朝阳区 · 3-5年');
    expect(line(66, 710)).toBe('五险一金 · 双休');
    // Eleven characters at size 27 take 297 units and a twelfth would make 324, over the width of
    // 322. The last two therefore go to a second line, 38 units lower at 897.
    expect([line(174, 859), line(174, 897)]).toEqual(['北京华采供应链管理有限', '公司']);
    expect(line(66, 1040)).toBe('扫码看看');
    // Matching against an array also fixes its length, so a third picture would fail here.
    expect(images(poster.ops)).toMatchObject([
      { src: INFO.img1, x: 66, y: 856, width: 86, height: 86, radius: 18, fallback: DEFAULT_LOGO },
      { src: INFO.img2, x: 530, y: 850, width: 154, height: 154, radius: 10 },
    ]);
  });

  it('draws the default logo, highlights and bottom line when the service leaves them empty', () => {
    // Empty strings are passed on purpose for two fields: they must count as missing, just like
    // the absent `img1`.
    const { ops } = jobPoster({ img2: 'q.png', benefit_text: '', tip: '' }, measure);
    expect(images(ops)[0]).toMatchObject({ src: DEFAULT_LOGO });
    expect(texts(ops).map((op) => op.text)).toEqual(
      expect.arrayContaining(['企业直招 · 在线沟通 · 简历投递', '扫码查看职位详情并与企业直接沟通']),
    );
  });

  it('cuts the headline at two lines and the one-line texts at one, within their widths', () => {
    // 72 characters, far more than any box holds. At size 54 the headline fits 12 to a line and
    // would need six lines.
    const long = '高级供应链质量管理工程师'.repeat(6);
    // `text3` is left out: it is drawn in the headline's column at 326, inside the range `at`
    // searches from 158, and would be counted as a headline line.
    const { ops } = jobPoster(
      { img2: 'q', text1: long, text2: long, location: long, experience: long, tip: long, text4: long },
      measure,
    );
    expect(at(ops, 48, 158).map((op) => op.y)).toEqual([158, 230]);
    for (const y of [505, 559, 1040])
      expect(texts(ops).filter((op) => op.x === 66 && op.y >= y && op.y < y + 40)).toHaveLength(1);
    // The bound of 936 keeps out the fixed text drawn in the same column just below the company
    // name.
    expect(texts(ops).filter((op) => op.x === 174 && op.y < 936)).toHaveLength(2);
    for (const op of texts(ops)) expect(measure(op.text, op.size)).toBeLessThanOrEqual(op.width ?? Infinity);
  });

  it('uses one layout and the same fixed texts for every kind of poster', () => {
    // Reduces a poster to its four fixed texts and their positions, so two posters with different
    // contents can be compared.
    const fixed = (info: object) =>
      texts(jobPoster({ img2: 'q', ...info }, measure).ops)
        .filter((op) => ['职位信息', '福利亮点', '真实企业 · 直接沟通', '企业直招'].includes(op.text))
        .map((op) => [op.text, op.x, op.y]);
    expect(fixed({ text1: '张先生 · 采购专员' })).toEqual(fixed({ text1: '苏州精工', text4: '苏州精工' }));
    // Guards the comparison above, which would also hold if neither poster had any of the fixed
    // texts.
    expect(fixed({})).toHaveLength(4);
  });
});

describe('invitePoster', () => {
  it('draws the background, the card, a round picture and a round QR code on rounded 690 × 1144 units', () => {
    const poster = invitePoster({ img2: 'q.png', img1: 'me.png', text1: '李思远邀请你加入' }, '/static/a.png', measure);
    expect(poster).toMatchObject({ width: 690, height: 1144, radius: 20 });
    // The order counts as well: the background comes first so that the rest lies over it.
    expect(images(poster.ops)).toMatchObject([
      { src: '/static/public/img_post-bg.png', width: 690, height: 1144 },
      { src: 'me.png', x: 53, y: 957, circle: true, fallback: '/static/a.png' },
      { src: 'q.png', x: 470, y: 920, width: 176, circle: true },
    ]);
    // An exact match, so the invitation may hold no other text. The eight characters of the first
    // line take 256 of its 300 units and stay on one line.
    expect(texts(poster.ops).map((op) => [op.text, op.x, op.y])).toEqual([
      ['李思远邀请你加入', 172, 970],
      ['长按二维码，立即加入', 172, 1020],
    ]);
  });

  it('takes the default avatar when img1 is missing', () => {
    // Index 1 is the person's picture, because the background is picture 0.
    expect(images(invitePoster({ img2: 'q' }, '/static/a.png', measure).ops)[1]).toMatchObject({
      src: '/static/a.png',
    });
  });
});
