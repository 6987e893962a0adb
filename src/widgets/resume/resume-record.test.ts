/*
 * Checks the plain functions behind the resume hub: normalising a received record, drawing its
 * texts, sorting entries and merging an editor's answer. Merging ties them together: the module
 * table picks the field and the way it is merged, sorted lists are ordered again, and the result
 * passes through the normaliser. The percentage travels separately, so that a caller can tell
 * "nothing to announce" from a new figure.
 */
import { describe, expect, it } from 'vitest';
import {
  emptyResume,
  isDocument,
  isWebUrl,
  mergeAnswer,
  normalizeResume,
  percentText,
  periodText,
  personalLine,
  ResumeChannel,
  sortByStart,
  type Resume,
  type ResumeModule,
} from './resume-record';

const { Data, Deleted } = ResumeChannel;

describe('normalizeResume', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'oops'],
    ['an empty record', {}],
  ])('makes the empty resume of %s', (_, raw) => {
    expect(normalizeResume(raw)).toEqual(emptyResume());
  });

  // Null survives in plain fields such as `avatar` and `complete_percent`, but is replaced where
  // the hub reads a nested name, as in `work_experience` or `level`. A list of the wrong kind,
  // like `works` here, becomes empty, and a null entry becomes `{}` so that positions in the list
  // stay the same.
  it('copies every field over the defaults, null included, and fills only what the hub reads through', () => {
    const resume = normalizeResume({
      complete_percent: null,
      extra: 'kept',
      personal: { avatar: null, realname: '李思远', work_experience: null, education_level: { name: '本科' } },
      summary: null,
      works: { id: 1 },
      educations: [{ id: 2, level: null, major: '物流管理' }],
      skills: [{ id: 3 }],
      job_intention: [{ id: 4, fav_city: { name: '北京市' }, fav_category: null }],
      personal_tags: [{ name: '细致严谨' }, null],
    });
    expect(resume.complete_percent).toBeNull();
    expect(resume.extra).toBe('kept');
    expect(resume.personal).toMatchObject({
      avatar: null,
      realname: '李思远',
      gender_text: '',
      work_experience: { name: '' },
      current_state: { name: '' },
      education_level: { name: '本科' },
    });
    expect(resume.summary).toEqual({ content: '' });
    expect(resume.works).toEqual([]);
    expect(resume.educations).toEqual([{ id: 2, level: { name: '' }, major: '物流管理' }]);
    expect(resume.skills).toEqual([{ id: 3, level: { name: '' } }]);
    expect(resume.job_intention).toEqual([
      { id: 4, fav_city: { name: '北京市' }, fav_category: { category_name: '' }, expect_salary: { name: '' } },
    ]);
    expect(resume.personal_tags).toEqual([{ name: '细致严谨' }, {}]);
  });

  it('leaves the record it was given alone', () => {
    const raw = { personal: { realname: 'a' }, works: [{ id: 1 }] };
    // The normaliser copies `personal` and each list entry, so writing to the result does not
    // reach `raw`. The copy goes one level deep, which covers the two fields changed here.
    const resume = normalizeResume(raw);
    resume.personal.realname = 'b';
    (resume.works[0] as { id: number }).id = 2;
    expect(raw).toEqual({ personal: { realname: 'a' }, works: [{ id: 1 }] });
  });
});

describe('the hub texts', () => {
  // Age 0 is drawn because only an empty text is skipped. The last separator is written even
  // without work experience, so an empty person still gives "｜".
  it.each([
    [
      { gender_text: '男', age: 29, current_address: '北京市朝阳区', work_experience: { name: '3-5年' } },
      '男｜29岁｜北京市朝阳区｜3-5年',
    ],
    [{ gender_text: '女', age: '', current_address: '', work_experience: { name: '' } }, '女｜'],
    [{ gender_text: '', age: 0, current_address: null, work_experience: { name: '应届生' } }, '｜0岁｜应届生'],
    [{}, '｜'],
  ])('draws the personal line of %o as "%s"', (personal, line) => {
    expect(personalLine({ ...emptyResume().personal, ...personal })).toBe(line);
  });

  // Only the dashes inside the dates turn into slashes; the one joining start and end is added
  // afterwards, so an entry without dates gives a lone "-".
  it.each([
    [{ start: '2019-07', end: '至今' }, '2019/07-至今'],
    [{ start: '2014-09', end: '2018-06' }, '2014/09-2018/06'],
    [{}, '-'],
  ])('draws the period of %o as "%s"', (entry, text) => {
    expect(periodText(entry)).toBe(text);
  });

  it.each([
    [85, '85'],
    ['60', '60'],
    [null, '0'],
    [undefined, '0'],
    ['abc', '0'],
    [Number.NaN, '0'],
  ])('shows a percentage of %o as %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });

  // Extensions are compared exactly, so 'PDF' in capitals is treated as a picture.
  it.each([
    ['pdf', true],
    ['doc', true],
    ['docx', true],
    ['PDF', false],
    ['jpg', false],
    [undefined, false],
  ])('takes an attachment with the extension %s for a document: %s', (file_ext, document) => {
    expect(isDocument({ file_ext })).toBe(document);
  });

  it.each([
    ['https://h/storage/a.pdf', true],
    ['http://h/a.jpg', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['blob:http://h/1', false],
    ['', false],
  ])('opens %s: %s', (url, opens) => {
    expect(isWebUrl(url)).toBe(opens);
  });
});

describe('sortByStart', () => {
  it('puts the newest start first, keeps equal starts in order and missing starts last', () => {
    const list = [
      { id: 1, start: '2018-07' },
      { id: 2 },
      { id: 3, start: '2021-03' },
      { id: 4, start: '2018-07' },
      { id: 5, start: null },
    ];
    // Starts are compared as texts, which orders dates correctly while they are written year first
    // with two-digit months. Entries 1 and 4 tie and keep their order, and a null start counts as
    // "" just like a missing one.
    expect(sortByStart(list).map((e) => e.id)).toEqual([3, 1, 4, 2, 5]);
  });
});

/**
 * A resume with 60 percent and works already newest first. Each call builds a new one, so cases
 * cannot affect each other.
 */
function withLists(): Resume {
  return normalizeResume({
    complete_percent: 60,
    works: [
      { id: 1, start: '2021-03', company_name: 'A' },
      { id: 2, start: '2018-07', company_name: 'B' },
    ],
    skills: [
      { id: 7, skill_name: 'SAP' },
      { id: 8, skill_name: 'Excel' },
    ],
    job_intention: [{ id: 11 }, { id: 12 }],
  });
}

describe('mergeAnswer', () => {
  // The text id '2' finds entry 2. Its start moves from 2018-07 to 2022-01, which is later than
  // A's 2021-03, so B2 moves to the front.
  it('replaces an edited entry found by a loose id and sorts the works again', () => {
    const { resume, percent } = mergeAnswer(withLists(), 'work', Data, {
      model: { id: '2', start: '2022-01', company_name: 'B2' },
      complete_percent: 70,
    });
    expect(resume.works.map((w) => w.company_name)).toEqual(['B2', 'A']);
    expect(resume.complete_percent).toBe(70);
    expect(percent).toBe(70);
  });

  // A new entry is appended first and sorted afterwards where the module asks for it: work 3
  // starts in 2023 and moves to the front. Skills are never sorted, and the intentions have no
  // start, so in both the new entry stays last.
  it.each([
    ['work', 'works', { id: 3, start: '2023-05' }, [3, 1, 2]],
    ['education', 'educations', { id: 9, start: '2010-09' }, [9]],
    ['skill', 'skills', { id: 9, skill_name: 'Python' }, [7, 8, 9]],
    ['job_intention', 'job_intention', { id: 13 }, [11, 12, 13]],
  ] as const)('puts a new %s entry in its place', (module, field, model, ids) => {
    const { resume } = mergeAnswer(withLists(), module, Data, { model, complete_percent: 80 });
    expect(resume[field].map((e) => e.id)).toEqual(ids);
  });

  it('keeps the skills in their order when one is edited', () => {
    const { resume } = mergeAnswer(withLists(), 'skill', Data, { model: { id: 7, skill_name: 'SAP MM', start: '1' } });
    expect(resume.skills.map((s) => s.skill_name)).toEqual(['SAP MM', 'Excel']);
  });

  it('removes a deleted entry, and an unknown id leaves the list but still brings the percentage', () => {
    expect(mergeAnswer(withLists(), 'work', Deleted, { model: { id: 1 }, complete_percent: 45 }).resume.works).toEqual([
      { id: 2, start: '2018-07', company_name: 'B' },
    ]);
    // The percentage is taken over whether or not an entry was removed, so an unknown id still
    // moves it from 60 to 45.
    const unknown = mergeAnswer(withLists(), 'work', Deleted, { model: { id: 99 }, complete_percent: 45 });
    expect(unknown.resume.works.map((w) => w.id)).toEqual([1, 2]);
    expect(unknown.percent).toBe(45);
    expect(unknown.resume.complete_percent).toBe(45);
  });

  // The model replaces the field and is then laid over the defaults, hence `toMatchObject`:
  // personal fields missing from the answer come back as their empty values, not as the earlier
  // ones.
  it.each([
    ['personal_info', 'personal', { realname: '王芳' }],
    ['personal_tag', 'personal_tags', [{ name: '销售' }]],
    ['summary', 'summary', { content: '你好' }],
  ] as const)('replaces the whole %s field', (module, field, model) => {
    const { resume, percent } = mergeAnswer(withLists(), module, Data, { model, complete_percent: 100 });
    expect(resume[field]).toMatchObject(model);
    expect(percent).toBe(100);
  });

  it('keeps its percentage and announces none for an answer without a finite one', () => {
    const files = [{ name: '图片', file_ext: 'jpg', file: 'https://h/a.jpg' }];
    // The attachment module is marked as bringing no percentage, so the 100 in its answer is
    // ignored and the hub stays at 60.
    const attachment = mergeAnswer(withLists(), 'resume_files', Data, { model: files, complete_percent: 100 });
    expect(attachment.resume.resume_files).toEqual(files);
    expect(attachment).toMatchObject({ percent: null, resume: { complete_percent: 60 } });
    // These two modules do take a percentage, but the answer has none. Null then means that the
    // stored figure is kept and nothing is announced.
    for (const module of ['summary', 'work'] as ResumeModule[]) {
      const merged = mergeAnswer(withLists(), module, Data, { model: { id: 5, content: 'x' } });
      expect(merged).toMatchObject({ percent: null, resume: { complete_percent: 60 } });
    }
  });

  it('survives answers that carry nothing usable', () => {
    const before = withLists();
    // The two shapes react differently. A whole field takes the model as it comes, and the
    // normaliser turns undefined, null or 'x' into `{ content: '' }`; a list is touched only when
    // the model is a record, so the works stay as they were.
    for (const answer of [undefined, null, 'x', { model: null }, { model: 'x' }]) {
      const { resume } = mergeAnswer(before, 'summary', Data, answer);
      expect(resume.summary).toEqual({ content: '' });
      expect(mergeAnswer(before, 'work', Data, answer).resume.works).toEqual(before.works);
    }
  });
});
