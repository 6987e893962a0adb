/*
 * Drives the picture list against a test platform: the album's answer is set beforehand, and each
 * upload stays pending until the test replies to it. That makes it possible to look at the list
 * halfway, with some uploads finished and others still holding their places. A reply takes its
 * request off the pending list, so the positions of the rest shift, and the order of replies
 * matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seeker, setup, type TestKit } from '../../test-kit';
import { pictureUploads } from './picture-uploads';

const FULL = '最多4张图片';
let kit: TestKit;

beforeEach(() => {
  // A new kit for every test, with a user already in storage, so pending uploads and toasts do not
  // carry over.
  kit = setup({ stored: { userinfoquarnel: { expire: 0, value: seeker } } });
});

const chosen = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `memory://image/${from + i}.png`);
const uploads = () => kit.platform.http.pending('trevik.common/upload');
/**
 * The reply carries two addresses, and the list is expected to hold the full one, not the short
 * /u.png.
 */
const answer = (at: number, url: string) =>
  uploads()[at]?.reply(200, JSON.stringify({ code: 1, msg: '', data: { url: '/u.png', fullurl: url } }));
/**
 * The HTTP status is 200 here too; code 0 in the body is what makes the upload fail.
 */
const refuse = (at: number) => uploads()[at]?.reply(200, JSON.stringify({ code: 0, msg: '文件过大', data: null }));

function start(max = 4) {
  const pictures = pictureUploads(kit, { max, fullText: FULL });
  const add = async (n: number, from?: number) => {
    kit.platform.system.chosenImages = chosen(n, from);
    await pictures.add();
  };
  return { pictures, add };
}

describe('a limited list of uploaded pictures', () => {
  it('asks the album for the room left and lists each upload as it finishes', async () => {
    const { pictures, add } = start();
    await add(3);
    expect(uploads()).toHaveLength(3);
    // The third upload finishes before the first, so the list follows the order of finishing, not
    // of choosing.
    answer(2, 'https://cdn.test/c.png');
    answer(0, 'https://cdn.test/a.png');
    expect(pictures.state.urls).toEqual(['https://cdn.test/c.png', 'https://cdn.test/a.png']);
    // One still running holds its place, as do the two listed.
    expect(pictures.room()).toBe(1);
    // Three more are offered with one place left, so one is uploaded: together with the one still
    // running that makes two pending.
    await add(3, 10);
    expect(uploads()).toHaveLength(2);
  });

  it('refuses a picture past the limit while uploads are still running, without asking the album', async () => {
    const { pictures, add } = start();
    await add(4);
    expect(pictures.state.urls).toEqual([]);
    // add swallows an error from the album and returns silently, so the toast below can appear
    // only if the limit was checked first.
    kit.platform.system.chosenImages = new Error('the album must stay closed');
    await pictures.add();
    expect(kit.platform.ui.lastToast).toBe(FULL);
    expect(uploads()).toHaveLength(4);
  });

  it('keeps the upload mask up until the last upload ends', async () => {
    const { add } = start();
    await add(2);
    answer(0, 'https://cdn.test/a.png');
    expect(kit.platform.ui.loadingVisible).toBe(true);
    // Position 0 again, because the answered upload has left the pending list and the second one
    // has moved up.
    answer(0, 'https://cdn.test/b.png');
    expect(kit.platform.ui.loadingVisible).toBe(false);
    expect(kit.platform.ui.loadingTitles).toContain('上传中');
  });

  it('frees the place of a failed upload and of a removed picture', async () => {
    const { pictures, add } = start();
    await add(4);
    refuse(1);
    expect(kit.platform.ui.lastToast).toBe('文件过大');
    // Three uploads remain after the refusal, each in turn at position 0. Room is then 4 - 3 - 0 =
    // 1.
    for (const url of ['a', 'c', 'd']) answer(0, `https://cdn.test/${url}.png`);
    expect(pictures.room()).toBe(1);
    pictures.remove(0);
    // An index outside the list is ignored; only the first removal frees a place.
    pictures.remove(7);
    expect(pictures.state.urls).toEqual(['https://cdn.test/c.png', 'https://cdn.test/d.png']);
    expect(pictures.room()).toBe(2);
  });

  it('uploads none when another choice filled the list while the album was open', async () => {
    const { pictures } = start(2);
    kit.platform.system.chosenImages = chosen(2);
    const first = pictures.add();
    // Both calls see two free places before either album answers. The first takes both, so the
    // second is left with none and shows the toast instead of going over the limit.
    const second = pictures.add();
    await Promise.all([first, second]);
    expect(uploads()).toHaveLength(2);
    expect(kit.platform.ui.lastToast).toBe(FULL);
  });

  it('does nothing when the album closes without a picture', async () => {
    const { pictures } = start();
    kit.platform.system.chosenImages = new Error('cancel');
    await pictures.add();
    expect(uploads()).toEqual([]);
    expect(kit.platform.ui.toasts).toEqual([]);
  });
});
