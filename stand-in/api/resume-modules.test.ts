import { describe, expect, it } from 'vitest';
import { SEED, seedDb } from '../seed';
import { SEEKER_WITH_FILES } from '../seed/resumes';
import { Refusal } from './registry';
import { ageOn, completePercent, delModule, resumeOf, resumeView, saveModule } from './resume-modules';

const refusal = (fn: () => unknown): string => {
  try {
    fn();
  } catch (error) {
    if (error instanceof Refusal) return error.reply.msg;
    throw error;
  }
  return '';
};

const personal = {
  realname: '王芳',
  gender: 2,
  education_level_id: 5,
  work_experience_id: 3,
  mobile: '13900001111',
  email: 'wf@example.com',
};

describe('the stored resumes', () => {
  it('computes each seeded percentage from the modules that hold something', () => {
    const db = seedDb();
    expect(completePercent(resumeOf(db, SEED.seeker.id))).toBe(85);
    expect(completePercent(resumeOf(db, SEED.seekerIncomplete.id))).toBe(15);
    expect(completePercent(resumeOf(db, SEEKER_WITH_FILES.id))).toBe(100);
    expect(completePercent(resumeOf(db, 4242))).toBe(0);
  });

  it('reads a resume with the names of its ids and the attachments under the origin', () => {
    const db = seedDb();
    const view = resumeView(db, resumeOf(db, SEEKER_WITH_FILES.id), 'http://h');
    expect(view.personal).toMatchObject({
      gender_text: '女',
      education_level: { name: '硕士' },
      work_experience: { name: '5-10年' },
      current_state: { name: '在职-月内到岗' },
    });
    expect(view.job_intention[0]).toMatchObject({
      job_type_text: '全职',
      fav_city: { name: '上海市' },
      expect_salary: { name: '2万以上' },
      fav_category: { category_name: '供应商质量工程师（SQE）', intention_group: 3 },
    });
    expect(view.resume_files[0]?.file).toBe('http://h/storage/seed/resumes/1003-resume.pdf');
  });

  it.each([
    ['1990-06-15', new Date(2026, 5, 14), 35],
    ['1990-06-15', new Date(2026, 5, 15), 36],
    ['', new Date(2026, 0, 1), ''],
  ])('gives a birth date of %s an age on %s', (birthdate, today, age) => {
    expect(ageOn(birthdate, today)).toBe(age);
  });
});

describe('saving and deleting modules', () => {
  it('saves the personal record and answers it with its derived names and the new percentage', () => {
    const db = seedDb();
    const answer = saveModule(db, SEED.seekerIncomplete.id, { ...personal, module: 'personal_info', gender_text: 'x' });
    expect(answer.model).toMatchObject({ realname: '王芳', gender_text: '女', education_level: { name: '本科' } });
    expect(answer.complete_percent).toBe(35);
  });

  it.each([
    [{ ...personal, realname: ' ' }, '请填写姓名'],
    [{ ...personal, gender: 0 }, '性别必须选择'],
    [{ ...personal, education_level_id: 0 }, '学历必须选择'],
    [{ ...personal, mobile: '123' }, '请填写正确的手机号'],
    [{ ...personal, email: 'a@b' }, '请填写正确的邮箱'],
    [{ ...personal, avatar: 'javascript:alert(1)' }, '头像地址错误'],
  ])('refuses a personal record %o with "%s"', (body, msg) => {
    expect(refusal(() => saveModule(seedDb(), SEED.seeker.id, { ...body, module: 'personal_info' }))).toBe(msg);
  });

  it('keeps tags in order without duplicates and refuses one of more than 8 characters', () => {
    const db = seedDb();
    expect(saveModule(db, SEED.seeker.id, { module: 'personal_tag', tags: ['销售', '沟通', '销售'] }).model).toEqual([
      { name: '销售' },
      { name: '沟通' },
    ]);
    expect(saveModule(db, SEED.seeker.id, { module: 'personal_tag', tags: [] }).model).toEqual([]);
    expect(
      refusal(() => saveModule(db, SEED.seeker.id, { module: 'personal_tag', tags: ['一二三四五六七八九'] })),
    ).toBe('标签最长8个字符');
  });

  it('takes a summary of 600 characters and refuses 601 or an empty one', () => {
    const db = seedDb();
    expect(saveModule(db, SEED.seeker.id, { module: 'summary', content: '字'.repeat(600) }).model).toEqual({
      content: '字'.repeat(600),
    });
    expect(refusal(() => saveModule(db, SEED.seeker.id, { module: 'summary', content: '字'.repeat(601) }))).toBe(
      '最多600',
    );
    expect(refusal(() => saveModule(db, SEED.seeker.id, { module: 'summary', content: '' }))).toBe('请填写内容');
  });

  it('adds a list entry with a new id, edits it by id and deletes it', () => {
    const db = seedDb();
    const me = SEED.seekerIncomplete.id;
    const added = saveModule(db, me, { module: 'skill', skill_name: 'Excel', level_id: 3 });
    expect(added.model).toMatchObject({ skill_name: 'Excel', level: { name: '熟练' } });
    expect(added.complete_percent).toBe(25);
    const id = (added.model as { id: number }).id;
    expect(saveModule(db, me, { module: 'skill', id: String(id), skill_name: 'SAP', level_id: 4 }).model).toMatchObject(
      {
        id,
        skill_name: 'SAP',
      },
    );
    expect(delModule(db, me, { module: 'skill', id })).toEqual({ model: { id }, complete_percent: 15 });
    expect(refusal(() => delModule(db, me, { module: 'skill', id }))).toBe('记录不存在');
  });

  it("never edits or deletes another seeker's entry", () => {
    const db = seedDb();
    expect(refusal(() => delModule(db, SEED.seekerIncomplete.id, { module: 'skill', id: 601 }))).toBe('记录不存在');
    expect(
      refusal(() =>
        saveModule(db, SEED.seekerIncomplete.id, { module: 'skill', id: 601, skill_name: 'x', level_id: 1 }),
      ),
    ).toBe('记录不存在');
    expect(resumeOf(db, SEED.seeker.id).skills.map((s) => s.skill_name)).toEqual(['SAP MM', '商务英语']);
  });

  it('refuses an unknown module', () => {
    expect(refusal(() => saveModule(seedDb(), SEED.seeker.id, { module: 'salary' }))).toBe('模块错误');
  });
});
