/*
 * Checks the choosing and uploading of a resume document against a fake platform whose requests
 * the tests answer by hand. The pure helpers are tried first on literal inputs. The picker tests
 * then build a new kit, offer a file, start a pick, answer the policy request and finally the form
 * post to the store. What counts after each ending is the toast, the loading mask, the uploaded
 * list and whether the picker is free again. The last test drives the file half alone, through its
 * messages.
 */
import { describe, expect, it } from 'vitest';
import type { FormPostRequest } from '../../platform/types';
import { seeker, setup } from '../../test-kit';
import {
  createDocumentPicker,
  createFileHalf,
  DOCUMENT_ACCEPT,
  documentExtension,
  md5Hex,
  pictureExtension,
  policyOf,
  storedFileUrl,
  type FileHalfMessage,
  type ResumeFile,
} from './document-upload';

/**
 * The key comes back as the tail of the stored file's url, and all four texts appear again as form
 * fields in the first upload test.
 */
const POLICY = { key: 'resume/7/ab12.pdf', id: 'AK1', policy: 'cG9saWN5', signature: 'c2ln' };
/**
 * These bytes stand behind files of different names, because the type is judged by the name: the
 * same content is refused as notes.txt.
 */
const PDF = new TextEncoder().encode('%PDF-1.4 quarnel');

function picker({ remaining = 1 } = {}) {
  const kit = setup({ stored: { userinfoquarnel: { expire: 0, value: seeker } } });
  const { platform, core, globalData } = kit;
  const uploaded: ResumeFile[] = [];
  const p = createDocumentPicker(
    {
      system: platform.system,
      http: platform.http,
      clock: platform.clock,
      core,
      ui: platform.ui,
      // Passed as functions, so both addresses are read from globalData when asked for, not when
      // the picker is built.
      endpoint: () => globalData.alioss.endpoint,
      baseUri: () => globalData.storageBaseUri,
    },
    (f) => uploaded.push(f),
  );
  p.setRemaining(remaining);
  const { http, clock, ui } = platform;
  /** Lets the choice and the read resolve, then the 1 ms callbacks of the API client run. */
  const settle = async () => {
    // The second flush is needed because the timer callbacks can queue promise work of their own.
    await platform.flush();
    clock.advance(1);
    await platform.flush();
  };
  // Settles first so that the policy request exists by the time it is looked up. Refusals are also
  // sent with HTTP status 200; the code inside the body tells them apart.
  const answerPolicy = async (body: unknown) => {
    await settle();
    http.next('trevik.common/params').reply(200, body);
    await settle();
  };
  const toasts = () => ui.toasts.map((t) => t.title);
  return { kit, platform, p, uploaded, http, clock, ui, settle, answerPolicy, toasts };
}

describe('the document rules', () => {
  // The part after the last dot decides, in any letter case: a.b.Docx is a docx, archive.pdf.zip
  // is refused, and a bare pdf has no dot at all.
  it.each([
    ['简历.pdf', 'pdf'],
    ['CV.PDF', 'pdf'],
    ['a.b.Docx', 'docx'],
    ['old.doc', 'doc'],
    ['notes.txt', null],
    ['pdf', null],
    ['archive.pdf.zip', null],
  ])('reads %j as %j', (name, ext) => {
    expect(documentExtension(name)).toBe(ext);
  });

  // A query or fragment is cut off before the extension is read, and a dot in the host or in an
  // earlier path segment does not count, as in v1.2/photo.
  it.each([
    ['https://h.test/storage/uploads/a.PNG', 'png'],
    ['https://h.test/a.jpg?x-oss-process=image/resize', 'jpg'],
    ['https://h.test/a.webp#top', 'webp'],
    ['https://h.com/img/123', ''],
    ['https://h.test/v1.2/photo', ''],
  ])('gives the picture %s the extension %j', (url, ext) => {
    expect(pictureExtension(url)).toBe(ext);
  });

  it('joins the storage base and the key with one slash', () => {
    expect(storedFileUrl('https://s.test/storage/', 'resume/a.pdf')).toBe('https://s.test/storage/resume/a.pdf');
    expect(storedFileUrl('https://s.test/storage', 'resume/a.pdf')).toBe('https://s.test/storage/resume/a.pdf');
  });

  // An empty text is refused just like a missing one.
  it('takes a policy only with its four texts', () => {
    expect(policyOf(POLICY)).toEqual(POLICY);
    expect(policyOf(null)).toBeNull();
    expect(policyOf({ ...POLICY, key: '' })).toBeNull();
    expect(policyOf({ ...POLICY, signature: undefined })).toBeNull();
  });

  // The digests of no bytes and of 'abc' are well-known MD5 values, so they test the result
  // independently of the code.
  it('digests bytes as 32 lower-case hex digits', () => {
    expect(md5Hex(new ArrayBuffer(0))).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(md5Hex(new TextEncoder().encode('abc').buffer)).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});

describe('picking a document', () => {
  it('hashes the file, asks for a policy without the standard mask, posts the form and reports the stored file', async () => {
    const t = picker();
    t.platform.system.offerDocument('李思远简历.PDF', PDF);
    // Not awaited, because the test itself has to answer the requests while the upload is under
    // way.
    void t.p.pick();
    await t.settle();
    expect(t.platform.system.documentChoices).toEqual([
      { extensions: ['pdf', 'doc', 'docx'], accept: DOCUMENT_ACCEPT },
    ]);
    expect(t.ui.loadingVisible).toBe(true);
    // A single title means that the upload's own mask was the only one shown; the policy request
    // added none.
    expect(t.ui.loadingTitles).toEqual(['上传中']);
    const params = t.http.next('trevik.common/params');
    // The digest is worked out from a copy of the bytes, whose buffer holds exactly the file and
    // nothing around it.
    expect(params.request).toMatchObject({
      method: 'POST',
      data: { name: '李思远简历.PDF', md5: md5Hex(PDF.slice().buffer) },
    });

    await t.answerPolicy({ code: 1, data: POLICY });
    const post = t.http.next('/oss');
    const form = post.request as FormPostRequest;
    expect(post.kind).toBe('formPost');
    expect(form.url).toBe('https://svc.test/oss');
    // Comparing the entries as a list fixes the order of the fields as well as their values.
    expect(Object.entries(form.fields)).toEqual([
      ['key', POLICY.key],
      ['OSSAccessKeyId', POLICY.id],
      ['success_action_status', '200'],
      ['policy', POLICY.policy],
      ['signature', POLICY.signature],
    ]);
    expect(form.file.name).toBe('李思远简历.PDF');
    expect(form.timeout).toBe(120_000);
    expect(t.p.busy).toBe(true);

    // The checks follow with no settling in between, so the store's reply has to be handled at
    // once.
    post.reply(200, '');
    // The url is the storage base, a slash and the policy's key. The name keeps its .PDF while
    // file_ext is lower case.
    expect(t.uploaded).toEqual([
      { name: '李思远简历.PDF', file_ext: 'pdf', file: 'https://svc.test/storage/resume/7/ab12.pdf' },
    ]);
    expect(t.ui.loadingVisible).toBe(false);
    expect(t.p.busy).toBe(false);
    expect(t.toasts()).toEqual([]);
  });

  // The limit is 10 × 1024 × 1024 = 10,485,760 bytes, and the last row is one byte over. Its size
  // is declared apart from the content, so no large file is needed.
  it.each([
    ['a text file', 'notes.txt', PDF, undefined, '请选择 PDF 或 Word 文档'],
    ['an empty file', 'empty.pdf', new Uint8Array(0), undefined, '文件大小须在10MB以内，且不能为空'],
    ['a file of 10,485,761 bytes', 'big.docx', PDF, 10_485_761, '文件大小须在10MB以内，且不能为空'],
  ])('refuses %s before anything is sent', async (_case, name, bytes, size, message) => {
    const t = picker();
    t.platform.system.offerDocument(name, bytes, size);
    await t.p.pick();
    await t.settle();
    expect(t.toasts()).toEqual([message]);
    // No request and no mask title: the refusal comes before either.
    expect(t.http.calls).toEqual([]);
    expect(t.ui.loadingTitles).toEqual([]);
    expect(t.p.busy).toBe(false);
  });

  // The other side of the limit: the exact size passes and gets as far as the policy request.
  it('accepts a file of exactly 10,485,760 bytes', async () => {
    const t = picker();
    t.platform.system.offerDocument('max.doc', PDF, 10_485_760);
    void t.p.pick();
    await t.settle();
    expect(t.http.pending('trevik.common/params')).toHaveLength(1);
  });

  it('refuses at once when no room is left, without opening the chooser', async () => {
    const t = picker({ remaining: 0 });
    // A file is on offer here, so the empty list of choices shows that the chooser was not opened,
    // not that it had nothing to give.
    t.platform.system.offerDocument('a.pdf', PDF);
    await t.p.pick();
    expect(t.toasts()).toEqual(['最多上传15个简历附件']);
    expect(t.platform.system.documentChoices).toEqual([]);
  });

  it('ends silently when the chooser closes without a file', async () => {
    const t = picker();
    // Nothing is offered beforehand, which the fake chooser treats as closing without a file.
    await t.p.pick();
    expect(t.platform.system.documentChoices).toHaveLength(1);
    expect(t.toasts()).toEqual([]);
    expect(t.p.busy).toBe(false);
  });

  it('reports a file that cannot be read and frees the picker', async () => {
    const t = picker();
    t.platform.system.offerDocument('a.pdf', PDF);
    // Clearing the files after the offer lets the choice succeed and the read fail.
    t.platform.system.files.clear();
    await t.p.pick();
    await t.settle();
    expect(t.toasts()).toEqual(['读取文件失败，请重新选择']);
    expect(t.ui.loadingVisible).toBe(false);
    expect(t.p.busy).toBe(false);
  });

  it('ignores taps while a document is on its way', async () => {
    const t = picker();
    t.platform.system.offerDocument('a.pdf', PDF);
    void t.p.pick();
    await t.settle();
    // This second pick can be awaited because it ends at once; the one request counted below
    // belongs to the first.
    await t.p.pick();
    expect(t.platform.system.documentChoices).toHaveLength(1);
    expect(t.http.calls).toHaveLength(1);
  });

  // The service's own message is shown if it has one, otherwise a fixed text. The 401 is the
  // exception: its '请登录' gives way to the text about an expired login.
  it.each([
    ['a refusal with a message', { code: 0, msg: '上传次数过多' }, '上传次数过多'],
    ['a refusal without one', { code: 0, msg: '' }, '获取上传凭证失败，请重试'],
    ['a success without data', { code: 1, msg: '' }, '获取上传凭证失败，请重试'],
    ['a policy missing a field', { code: 1, data: { key: 'k' } }, '获取上传凭证失败，请重试'],
    ['a 401', { code: 401, msg: '请登录' }, '登录过期,请重新登录'],
  ])('ends on %s with the mask hidden and the picker free for the next pick', async (_case, body, message) => {
    const t = picker();
    t.platform.system.offerDocument('a.pdf', PDF);
    void t.p.pick();
    await t.answerPolicy(body);
    expect(t.toasts()).toEqual([message]);
    expect(t.ui.loadingVisible).toBe(false);
    expect(t.http.pending('/oss')).toEqual([]);
    expect(t.p.busy).toBe(false);

    // The busy flag alone would not prove that a pick works again, so a second one is started and
    // must reach a new policy request.
    void t.p.pick();
    await t.settle();
    expect(t.http.pending('trevik.common/params')).toHaveLength(1);
  });

  // Three endings with their own texts: a 403 is a reply from the store, the other two are
  // transport failures, told apart by whether the error speaks of a time-out.
  it.each([
    [
      'another status',
      (c: { reply: (s: number, d: unknown) => void }) => c.reply(403, '<Error/>'),
      '文件上传失败，请稍后重试',
    ],
    [
      'a network error',
      (c: { fail: (m?: string) => void }) => c.fail('request:fail net::ERR_FAILED'),
      '网络异常，文件上传失败',
    ],
    [
      "the transport's time-out",
      (c: { fail: (m?: string) => void }) => c.fail('request:fail timeout'),
      '文件上传超时，请重试',
    ],
  ])('reports %s of the store and lists nothing', async (_case, answer, message) => {
    const t = picker();
    t.platform.system.offerDocument('a.pdf', PDF);
    void t.p.pick();
    await t.answerPolicy({ code: 1, data: POLICY });
    answer(t.http.next('/oss') as never);
    expect(t.toasts()).toEqual([message]);
    expect(t.uploaded).toEqual([]);
    expect(t.ui.loadingVisible).toBe(false);
    expect(t.p.busy).toBe(false);
  });

  it('aborts the form post after 120 s and says so', async () => {
    const t = picker();
    t.platform.system.offerDocument('a.pdf', PDF);
    void t.p.pick();
    await t.answerPolicy({ code: 1, data: POLICY });
    const post = t.http.next('/oss');
    // At 119,999 ms the post is still open; one more millisecond makes 120,000 and ends it.
    t.clock.advance(119_999);
    expect(post.settled).toBe(false);
    t.clock.advance(1);
    expect(post.settled).toBe(true);
    expect(t.toasts()).toEqual(['文件上传超时，请重试']);
    expect(t.p.busy).toBe(false);
    // A reply that comes after all changes nothing.
    post.reply(200, '');
    expect(t.uploaded).toEqual([]);
  });
});

describe('the file half', () => {
  // The half that chooses and posts the file is driven by messages here, with no API client behind
  // it.
  it('acts on each upload order once and only while a file waits', async () => {
    const kit = setup();
    const told: FileHalfMessage[] = [];
    const half = createFileHalf(
      { system: kit.platform.system, http: kit.platform.http, clock: kit.platform.clock },
      (m) => told.push(m),
    );
    const order = { nonce: 1, policy: POLICY, endpoint: 'https://o.test/oss', baseUri: 'https://o.test/storage' };
    // No file has been chosen yet, so the order must not cause a request.
    half.receive({ type: 'upload', order });
    expect(kit.platform.http.calls).toEqual([]);

    // The options set the limit to 10 bytes: the 16 bytes of PDF are refused, and the 5-byte slice
    // below passes. The message names 10MB whatever the limit is.
    half.receive({ type: 'updateOptions', options: { remaining: 3, maxBytes: 10 } });
    kit.platform.system.offerDocument('a.pdf', PDF);
    await half.pick();
    expect(told.at(-1)).toEqual({ type: 'finishUpload', result: { error: '文件大小须在10MB以内，且不能为空' } });

    kit.platform.system.offerDocument('b.pdf', PDF.slice(0, 5));
    await half.pick();
    half.receive({ type: 'upload', order });
    // The same order again, with the same nonce, must not add a second form post.
    half.receive({ type: 'upload', order });
    expect(kit.platform.http.pending('/oss')).toHaveLength(1);
  });
});
