// The seeker's stored resume, read and changed as `trevik.user`'s my_resume, save_module and
// del_module do. Names of levels, states, places and categories are looked up when a resume is read,
// and the completion percentage is computed from what is stored.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db';
import { fail } from '../envelope';
import { text, type Fields } from '../fields';
import {
  EDUCATION_LEVELS,
  INDUSTRY_CATEGORIES,
  SKILL_LEVELS,
  WORK_EXPERIENCE,
  WORK_STATES,
  type DictItem,
  type JobCategory,
} from '../seed/dictionaries';
import {
  SEED_DOCUMENT_PATH,
  emptyStoredResume,
  type StoredEducation,
  type StoredIntention,
  type StoredPersonal,
  type StoredResume,
  type StoredSkill,
  type StoredWork,
} from '../seed/resumes';
import type { TalentSeed } from '../seed/talents';
import { saveAt } from '../storage';
import { Refusal } from './registry';

/** What each module adds to the completion percentage once it holds something. */
export const MODULE_WEIGHTS = {
  personal: 20,
  job_intention: 15,
  works: 15,
  educations: 15,
  skills: 10,
  personal_tags: 5,
  summary: 5,
  resume_files: 15,
} as const;

/**
 * These limits count characters as `chars` does, and the refusals of parseTags and parseSummary
 * print them, so changing a number here changes the check and its message together.
 */
export const MAX_TAG_LENGTH = 8;
export const MAX_TAGS = 20;
export const MAX_SUMMARY_LENGTH = 600;

const MOBILE = /^1[3-9]\d{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The zero-padded month gives accepted starts one width, which lets newestFirst order them as
 * plain strings: "2023-11" sorts after "2023-02" without being parsed.
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
/**
 * parsePersonal and ageOn test with the same pattern, so a birth date that was accepted on saving
 * can be split into three numbers when the age is computed.
 */
const DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const UNTIL_NOW = '至今';

/**
 * Spreading a string walks code points, so an emoji outside the basic plane counts as one
 * character, where `length` would count two against the limit.
 */
const chars = (s: string) => [...s].length;
const str = (v: unknown) => text(v).trim();
/**
 * An empty string converts to 0, while "abc" or "2.5" ends as NaN. NaN equals nothing and is not
 * greater than 0, so the lookups and range tests below turn it down without a separate check.
 */
const int = (v: unknown): number => {
  const n = Number(text(v));
  return Number.isInteger(n) ? n : Number.NaN;
};
const byId = <T extends { id: number }>(list: readonly T[], id: number): T | undefined => list.find((e) => e.id === id);
/** The joined record of a stored id; none for 0, which stands for "not given" here. */
const named = (list: readonly DictItem[], id: number) => {
  // An id the list does not hold gives null just as 0 does, so a view shows an empty place rather
  // than failing on it.
  const found = id > 0 ? byId(list, id) : undefined;
  return found ? { id: found.id, name: found.name } : null;
};

/**
 * All six fields must be given before the module counts; there is no partial credit. Birth date,
 * avatar, marital state, job-seeking state and home town are left out, so a seeker may skip them
 * and still reach 100.
 */
function personalComplete(p: StoredPersonal): boolean {
  return (
    p.realname !== '' &&
    p.gender > 0 &&
    p.education_level_id > 0 &&
    p.work_experience_id > 0 &&
    p.mobile !== '' &&
    p.email !== ''
  );
}

/** The completion percentage of a stored resume, 0 to 100. */
export function completePercent(r: StoredResume): number {
  // The Record type ties this table to MODULE_WEIGHTS: a module added there does not compile until
  // it has a condition here.
  const filled: Record<keyof typeof MODULE_WEIGHTS, boolean> = {
    personal: personalComplete(r.personal),
    job_intention: r.job_intention.length > 0,
    works: r.works.length > 0,
    educations: r.educations.length > 0,
    skills: r.skills.length > 0,
    personal_tags: r.personal_tags.length > 0,
    summary: r.summary !== '',
    resume_files: r.resume_files.length > 0,
  };
  // The weights add up to 100, which is what keeps the result a percentage. A complete personal
  // part, one work entry and one tag give 20 + 15 + 5 = 40.
  let sum = 0;
  for (const key of Object.keys(MODULE_WEIGHTS) as (keyof typeof MODULE_WEIGHTS)[]) {
    if (filled[key]) sum += MODULE_WEIGHTS[key];
  }
  return sum;
}

/** Full years between a "yyyy-mm-dd" birth date and `today`; "" without a date. */
export function ageOn(birthdate: string, today: Date): number | '' {
  if (!DAY.test(birthdate)) return '';
  const [y, m, d] = birthdate.split('-').map(Number) as [number, number, number];
  let age = today.getFullYear() - y;
  // The year difference is one too high until the birthday has come round. Born 2000-06-15, a
  // seeker is 24 - 1 = 23 on 2024-06-14 and 24 a day later. getMonth counts from 0, hence the + 1.
  if (today.getMonth() + 1 < m || (today.getMonth() + 1 === m && today.getDate() < d)) age--;
  // A birth date in the future would give a negative number; it is shown as 0.
  return Math.max(0, age);
}

/**
 * Walks the category tree depth first and keeps the nodes without children. A category that has
 * subcategories is therefore not found by categoryLeaf, so a seeker cannot choose it as an
 * intention.
 */
function leaves(nodes: readonly JobCategory[]): JobCategory[] {
  return nodes.flatMap((n) => (n.childlist.length ? leaves(n.childlist) : [n]));
}

/** The professional group of a category (1 to 3), read as a decimal integer; 0 for any other. */
export function groupOf(category: JobCategory): number {
  // Number and text forms are treated alike: 2 and " 2 " both give 2. A value such as 4 or "x"
  // gives 0, which parseIntention takes as a reason to refuse the category.
  const n = Number(String(category.intention_group).trim());
  return [1, 2, 3].includes(n) ? n : 0;
}

const categoryLeaf = (db: Db, id: number) => byId(leaves(db.dictionaries.job_categories), id);

/**
 * The stored ids stay in the result beside the records looked up from them, so a form can send the
 * ids back while a page shows the names.
 */
export function personalView(p: StoredPersonal, today: Date) {
  return {
    ...p,
    gender_text: p.gender === 1 ? '男' : p.gender === 2 ? '女' : '',
    age: ageOn(p.birthdate, today),
    education_level: named(EDUCATION_LEVELS, p.education_level_id),
    work_experience: named(WORK_EXPERIENCE, p.work_experience_id),
    current_state: named(WORK_STATES, p.current_state_id),
  };
}

/**
 * Nothing looked up here is stored: an intention holds ids, and a salary, area or category that
 * cannot be found becomes null. The salary list must be the one parseIntention checks against, or
 * a saved id would not resolve.
 */
export function intentionView(db: Db, e: StoredIntention) {
  const category = categoryLeaf(db, e.fav_category_id);
  const salary = db.salaryOptions[3].find((s) => s.id === e.expect_salary_id);
  const area = (id: number) => {
    const found = db.areas.find((a) => a.id === id);
    return found ? { id: found.id, name: found.name, shortname: found.shortname } : null;
  };
  return {
    ...e,
    job_type_text: e.job_type === 1 ? '全职' : e.job_type === 2 ? '兼职' : '',
    fav_category: category
      ? { id: category.id, category_name: category.category_name, intention_group: category.intention_group }
      : null,
    expect_salary: salary ? { id: salary.id, name: salary.name } : null,
    fav_industry: named(INDUSTRY_CATEGORIES, e.industry_category_id),
    fav_province: area(e.fav_province_id),
    fav_city: area(e.fav_city_id),
  };
}

export const educationView = (e: StoredEducation) => ({ ...e, level: named(EDUCATION_LEVELS, e.education_level_id) });
export const skillView = (e: StoredSkill) => ({ ...e, level: named(SKILL_LEVELS, e.level_id) });

/** Periods as the service lists them: the latest start first, equal starts in the order they were added. */
const newestFirst = <T extends { start: string }>(list: readonly T[]): T[] =>
  [...list].sort((a, b) => (a.start === b.start ? 0 : a.start > b.start ? -1 : 1));

/** The resume in the full form of `my_resume`; stored paths become URLs of the service's origin. */
export function resumeView(db: Db, r: StoredResume, origin: string, today: Date) {
  // Works and educations are sorted on copies, so reading leaves the stored order alone; the other
  // lists come out in stored order. Attachments are rebuilt field by field, which keeps the bare
  // stored path out of the reply.
  return {
    complete_percent: completePercent(r),
    personal: personalView(r.personal, today),
    job_intention: r.job_intention.map((e) => intentionView(db, e)),
    works: newestFirst(r.works).map((e) => ({ ...e })),
    educations: newestFirst(r.educations).map(educationView),
    skills: r.skills.map(skillView),
    personal_tags: r.personal_tags.map((name) => ({ name })),
    summary: { content: r.summary },
    resume_files: r.resume_files.map(({ name, file_ext, path }) => ({ name, file_ext, file: `${origin}${path}` })),
  };
}

/**
 * Reading creates: the first call for a user stores an empty resume and later calls return that
 * same object. It is the live record, not a copy, so saveModule and delModule change the store by
 * changing what they get here.
 */
export function resumeOf(db: Db, userId: number): StoredResume {
  db.resumes[userId] ??= emptyStoredResume();
  return db.resumes[userId];
}

/**
 * Ids are shared by the four list modules and by all seekers, so the search covers every resume.
 * With 3 and 7 in use the next is 8; with no entries at all it is 1. The new entry must be stored
 * before this is called again, or the same id comes out twice.
 */
function nextId(db: Db): number {
  let max = 0;
  for (const r of Object.values(db.resumes)) {
    for (const e of [...r.job_intention, ...r.works, ...r.educations, ...r.skills]) max = Math.max(max, e.id);
  }
  return max + 1;
}

/**
 * Throwing leaves the whole call chain at once, so whatever a caller would have stored afterwards
 * is not stored. The `never` result lets it stand in expressions where a value is expected.
 */
const refuse = (msg: string): never => {
  throw new Refusal(fail(msg));
};

/**
 * Returns the id itself, so a check and an assignment fit in one expression. NaN matches no entry
 * and is refused like an unknown id.
 */
const known = (list: readonly { id: number }[], id: number, msg: string): number => (byId(list, id) ? id : refuse(msg));

/** An optional dictionary id: 0 or absent for none, else one of the list. */
const optionalId = (list: readonly { id: number }[], v: unknown, msg: string): number => {
  // The empty forms are sorted out before the lookup because the lists are not asked about 0. Text
  // that is not a number gives NaN, not 0, and so goes on to `known` and is refused.
  if (v === undefined || v === null || v === '' || int(v) === 0) return 0;
  return known(list, int(v), msg);
};

function requiredText(v: unknown, max: number, msg: string): string {
  const s = str(v);
  if (s === '') return refuse(msg);
  // One message serves both refusals: "请填写姓名" for an empty name loses its first three characters
  // and becomes "姓名最多20个字" for a long one. A message passed in should therefore start with "请填写".
  if (chars(s) > max) return refuse(`${msg.replace(/^请填写/, '')}最多${max}个字`);
  return s;
}

/**
 * Both ends are months as "yyyy-mm"; only the end may instead be the text for "until now", which
 * is stored as it stands.
 */
function period(start: unknown, end: unknown): { start: string; end: string } {
  const s = str(start);
  const e = str(end);
  if (!MONTH.test(s)) refuse('请选择开始时间');
  if (e !== UNTIL_NOW && !MONTH.test(e)) refuse('请选择结束时间');
  return { start: s, end: e };
}

/**
 * Builds a new record and leaves `before` untouched, so a refusal at any field keeps the stored
 * data whole. The checks above the return run first, then those inside it from top to bottom,
 * which decides the message shown when several fields are wrong.
 */
export function parsePersonal(input: Fields, before: StoredPersonal): StoredPersonal {
  const gender = int(input.gender);
  if (gender !== 1 && gender !== 2) refuse('性别必须选择');
  const marital = input.marital === undefined || input.marital === '' ? 0 : int(input.marital);
  if (![0, 1, 2].includes(marital)) refuse('婚姻状况错误');
  const education = int(input.education_level_id);
  // Written as a negated comparison so that NaN is refused along with 0 and negative numbers;
  // `education <= 0` would let NaN through to the next check.
  if (!(education > 0)) refuse('学历必须选择');
  known(EDUCATION_LEVELS, education, '学历必须选择');
  const mobile = str(input.mobile);
  if (!MOBILE.test(mobile)) refuse('请填写正确的手机号');
  const email = str(input.email);
  if (!EMAIL.test(email) || chars(email) > 60) refuse('请填写正确的邮箱');
  const birthdate = str(input.birthdate);
  if (birthdate !== '' && !DAY.test(birthdate)) refuse('出生日期错误');
  const avatar = str(input.avatar);
  if (avatar !== '' && !/^https?:\/\//.test(avatar)) refuse('头像地址错误');
  // Fields of the stored record that are not set below are carried over from `before`, so a body
  // cannot change them through this form.
  return {
    ...before,
    avatar,
    realname: requiredText(input.realname, 20, '请填写姓名'),
    gender,
    birthdate,
    marital,
    education_level_id: education,
    work_experience_id: known(WORK_EXPERIENCE, int(input.work_experience_id), '工作年限必须选择'),
    current_state_id: optionalId(WORK_STATES, input.current_state_id, '求职状态错误'),
    hukou_city: chars(str(input.hukou_city)) > 40 ? refuse('籍贯错误') : str(input.hukou_city),
    mobile,
    email,
  };
}

/**
 * A body without tags means an empty list, so saving it clears the stored tags. The result
 * replaces the old list as a whole; nothing is merged.
 */
export function parseTags(input: Fields): string[] {
  const tags = input.tags ?? [];
  if (!Array.isArray(tags)) return refuse('标签格式错误');
  const names: string[] = [];
  for (const tag of tags) {
    const name = str(tag);
    if (name === '' || chars(name) > MAX_TAG_LENGTH) refuse(`标签最长${MAX_TAG_LENGTH}个字符`);
    // Repeats are dropped before the count is checked: 21 tags of which two are equal make 20
    // names and pass.
    if (!names.includes(name)) names.push(name);
  }
  if (names.length > MAX_TAGS) refuse(`最多${MAX_TAGS}个标签`);
  return names;
}

/**
 * Trimming serves only the test for blank text. The content is kept with its outer spaces and line
 * breaks, and these count towards the limit.
 */
export function parseSummary(input: Fields): string {
  const content = text(input.content);
  if (content.trim() === '') refuse('请填写内容');
  if (chars(content) > MAX_SUMMARY_LENGTH) refuse(`最多${MAX_SUMMARY_LENGTH}`);
  return content;
}

/**
 * The id comes from the caller, not from the body. Properties are evaluated in the order written,
 * so a bad title is reported before a bad period, and that before a missing company name.
 */
const parseWork = (input: Fields, id: number): StoredWork => ({
  id,
  job_title: requiredText(input.job_title, 20, '请填写工作职位'),
  ...period(input.start, input.end),
  company_name: requiredText(input.company_name, 40, '请填写公司名称'),
  detail: requiredText(input.detail, 500, '请填写工作描述'),
});

/**
 * A level of 0 is refused before the list is consulted, because `named` reads a stored 0 as "not
 * given" and the entry would show no level.
 */
const parseEducation = (input: Fields, id: number): StoredEducation => ({
  id,
  school_name: requiredText(input.school_name, 40, '请填写学校'),
  education_level_id:
    int(input.education_level_id) > 0
      ? known(EDUCATION_LEVELS, int(input.education_level_id), '请选择学历')
      : refuse('请选择学历'),
  ...period(input.start, input.end),
  major: requiredText(input.major, 40, '请填写专业'),
});

const parseSkill = (input: Fields, id: number): StoredSkill => ({
  id,
  skill_name: requiredText(input.skill_name, 10, '请填写专业技能名称'),
  level_id: known(SKILL_LEVELS, int(input.level_id), '熟悉程度必须选择'),
});

/**
 * Category, city, job type and salary are required, the industry is optional. The category must be
 * a leaf whose group is 1 to 3.
 */
function parseIntention(db: Db, input: Fields, id: number): StoredIntention {
  const category = int(input.fav_category_id);
  const leaf = categoryLeaf(db, category);
  if (!leaf || groupOf(leaf) === 0) refuse('请选择职位');
  // Only an area of level 2 is accepted as the city. Its parent id then supplies the province, so
  // the two cannot disagree and a province sent in the body is ignored.
  const city = db.areas.find((a) => a.level === 2 && a.id === int(input.fav_city_id));
  if (!city) refuse('请选择城市');
  const jobType = int(input.job_type);
  if (jobType !== 1 && jobType !== 2) refuse('请选择性质');
  // `refuse` has already thrown if there is no city; the fallbacks to 0 are there for the type
  // checker, which does not narrow `city` after that call.
  return {
    id,
    job_type: jobType,
    fav_category_id: category,
    expect_salary_id: known(db.salaryOptions[3], int(input.expect_salary_id), '请选择薪资'),
    industry_category_id: optionalId(INDUSTRY_CATEGORIES, input.industry_category_id, '行业错误'),
    fav_province_id: city?.pid ?? 0,
    fav_city_id: city?.id ?? 0,
  };
}

/**
 * These are field names of the stored resume, while the keys of LIST_MODULES are the module names
 * a body sends. A further list needs a place in nextId and in both switches below, whose default
 * branches stand for works and skills.
 */
type ListKey = 'job_intention' | 'works' | 'educations' | 'skills';

/** The list modules: where their entries are kept, how an entry is read from a body and shown. */
const LIST_MODULES: Record<string, ListKey> = {
  job_intention: 'job_intention',
  work: 'works',
  education: 'educations',
  skill: 'skills',
};

/**
 * The casts hold as long as key and entry come from the same module, as they do in saveModule.
 * Works have no ids to look up, so the default branch just copies the entry.
 */
function entryView(db: Db, key: ListKey, entry: StoredIntention | StoredWork | StoredEducation | StoredSkill) {
  switch (key) {
    case 'job_intention':
      return intentionView(db, entry as StoredIntention);
    case 'educations':
      return educationView(entry as StoredEducation);
    case 'skills':
      return skillView(entry as StoredSkill);
    default:
      return { ...entry };
  }
}

function parseEntry(db: Db, key: ListKey, input: Fields, id: number) {
  switch (key) {
    case 'job_intention':
      return parseIntention(db, input, id);
    case 'works':
      return parseWork(input, id);
    case 'educations':
      return parseEducation(input, id);
    default:
      return parseSkill(input, id);
  }
}

/** Saves one module of a seeker's resume; the reply's model is the module as now stored. */
export function saveModule(
  db: Db,
  userId: number,
  input: Fields,
  today: Date,
): { model: unknown; complete_percent: number } {
  const r = resumeOf(db, userId);
  const module = text(input.module);
  // The percentage is computed when `answer` is called, not here, so each branch has to store its
  // change first.
  const answer = (model: unknown) => ({ model, complete_percent: completePercent(r) });
  if (module === 'personal_info') {
    // The right side is finished before the assignment, so a refusal while parsing leaves the
    // former module in place. The same holds for tags and the summary.
    r.personal = parsePersonal(input, r.personal);
    return answer(personalView(r.personal, today));
  }
  if (module === 'personal_tag') {
    r.personal_tags = parseTags(input);
    return answer(r.personal_tags.map((name) => ({ name })));
  }
  if (module === 'summary') {
    r.summary = parseSummary(input);
    return answer({ content: r.summary });
  }
  const key = LIST_MODULES[module];
  if (!key) return refuse('模块错误');
  const list = r[key] as { id: number }[];
  // An id in the body means editing, its absence means adding. An empty string counts as absent,
  // so a blank form field adds an entry.
  const hasId = input.id !== undefined && input.id !== null && input.id !== '';
  const at = hasId ? list.findIndex((e) => e.id === int(input.id)) : -1;
  // An unknown id is refused instead of being added under a number the client chose. The search
  // covers the caller's own list, so the id of another seeker's entry ends here too.
  if (hasId && at < 0) refuse('记录不存在');
  // An edited entry is parsed anew from the body and keeps its id and its position; fields missing
  // from the body are not filled from the old entry.
  const entry = parseEntry(db, key, input, at < 0 ? nextId(db) : int(input.id));
  if (at < 0) list.push(entry);
  else list[at] = entry;
  return answer(entryView(db, key, entry));
}

/** Removes one entry of a list module; the reply's model is the removed entry's id. */
export function delModule(db: Db, userId: number, input: Fields): { model: { id: number }; complete_percent: number } {
  const r = resumeOf(db, userId);
  const key = LIST_MODULES[text(input.module)];
  if (!key) return refuse('模块错误');
  const list = r[key] as { id: number }[];
  const id = int(input.id);
  const at = list.findIndex((e) => e.id === id);
  // This has to come before the splice: with -1 as its start, splice would remove the last entry
  // of the list.
  if (at < 0) refuse('记录不存在');
  list.splice(at, 1);
  return { model: { id }, complete_percent: completePercent(r) };
}

/** A small one-page PDF for the seeded document attachment. */
export function seedDocumentBytes(): Buffer {
  const stream = 'BT /F1 18 Tf 72 760 Td (Resume - Zhao Kexin) Tj 0 -28 Td /F1 12 Tf (Supplier quality engineer) Tj ET';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  // The file is built as one string whose length serves as the byte position. That works because
  // the text is plain ASCII, one byte for each character in latin1; a wider character would shift
  // the offsets after it.
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, so it points at the object's first byte.
    // The header is 9 characters long, which makes the first offset 9.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // The table has one row more than there are objects, because row 0 is the head of the free list.
  // Five objects give a size of 6.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Readers find a row by its number, so every row must be 20 bytes long: ten digits, a space,
  // five digits, a space, the letter, a space and the line feed. The first object's row starts
  // with 0000000009.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** Writes the seeded document into storage unless it is there already. */
export async function ensureSeedDocument(storageDir: string, r: StoredResume): Promise<void> {
  // Resumes that do not list the seeded document need no file, so nothing is written for them.
  if (!r.resume_files.some((f) => f.path === SEED_DOCUMENT_PATH)) return;
  // The stored path is the public one; its "/storage/" prefix is cut off because storageDir
  // already stands for that folder.
  const file = join(storageDir, SEED_DOCUMENT_PATH.replace(/^\/storage\//, ''));
  if (!existsSync(file)) await saveAt(file, seedDocumentBytes());
}

// ---- the company's view of a seeker's resume ----

/** The feed's row of a resume, as far as the company's view needs it. */
type TalentSource = Omit<TalentSeed, 'city_id' | 'lat' | 'lng'>;

/** "138****1001": what a company sees of a number before it asks for the contact. */
export const maskMobile = (mobile: string): string =>
  mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile;

/** A feed seeker without a stored resume has the one intention and the figures of the feed. */
const feedResumeView = (t: TalentSource) => ({
  personal: {
    avatar: '',
    realname: t.realname,
    gender_text: '',
    age: t.age,
    education_level: { name: t.education },
    work_experience: { name: t.experience },
    current_state: null,
    hukou_city: '',
    current_address: '',
    mobile: `1370000${String(t.user_id).padStart(4, '0')}`,
    email: '',
  },
  job_intention: [
    {
      job_type_text: '全职',
      fav_category: { category_name: t.category },
      expect_salary: { name: t.salary },
      fav_city: { name: t.city, shortname: t.city },
    },
  ],
  works: [] as unknown[],
  educations: [] as unknown[],
  skills: [] as unknown[],
  personal_tags: [] as { name: string }[],
  summary: { content: '' },
});

/** The seeker's full resume, stored or from the feed, with the contact unmasked. */
function fullResumeOf(db: Db, t: TalentSource, origin: string, today: Date) {
  // Reads the table directly and not through resumeOf, which would create an empty resume and so
  // hide the feed's figures for good.
  const stored = db.resumes[t.user_id];
  if (!stored) return { view: feedResumeView(t), awards: undefined };
  // The view takes over chosen parts only: the percentage and the attachments stay behind, and
  // attachmentsFor hands out the latter under its own rule.
  const full = resumeView(db, stored, origin, today);
  const view = {
    personal: full.personal,
    job_intention: full.job_intention,
    works: full.works,
    educations: full.educations,
    skills: full.skills,
    personal_tags: full.personal_tags,
    summary: full.summary,
  };
  return { view, awards: stored.awards?.map((path) => ({ image: path })) };
}

/** The contact a company asks for: the unmasked mobile and e-mail. */
export function contactOf(db: Db, t: TalentSource, origin: string, today: Date) {
  // A feed seeker's number is made from the user id, so 42 gives 13700000042, and the e-mail is
  // empty. A stored resume gives what the seeker saved.
  const { personal } = fullResumeOf(db, t, origin, today).view;
  return { mobile: text(personal.mobile), email: text(personal.email) };
}

/** The resume as `resume_detail` gives it to a company: the mobile masked, no attachments. */
export function companyResumeView(db: Db, t: TalentSource, origin: string, today: Date) {
  const { view, awards } = fullResumeOf(db, t, origin, today);
  const account = db.accounts.find((a) => a.id === t.user_id);
  // The order of the spreads matters: `personal` must follow `...view`, or the full number would
  // overwrite the masked one. 13700000042 goes out as 137****0042. The awards key is present only
  // if the stored resume has such a list, even an empty one.
  return {
    id: t.id,
    user_id: t.user_id,
    updatetime: t.updatetime,
    user: { nickname: account?.nickname ?? t.realname },
    ...view,
    personal: { ...view.personal, mobile: maskMobile(text(view.personal.mobile)) },
    ...(awards ? { awards } : {}),
  };
}

/**
 * The attachments of a resume. Their addresses go only to a company the seeker applied to; any
 * other company learns what there is, never where it lies.
 */
export function attachmentsFor(db: Db, t: TalentSource, origin: string, applied: boolean) {
  // A feed seeker without a stored resume has no attachments, so the result is an empty list for
  // any caller.
  const stored = db.resumes[t.user_id];
  return (stored?.resume_files ?? []).map(({ name, file_ext, path }) =>
    applied ? { name, file_ext, file: `${origin}${path}` } : { name, file_ext },
  );
}

/** Whether the seeker applied to one of the company's jobs. */
export function appliedTo(db: Db, seekerId: number, companyUserId: number): boolean {
  // Applications name a job, not a company, so the owner is reached from the job through its
  // company. Jobs of all companies the user owns are gathered, and a job whose company is not
  // found belongs to nobody.
  const jobsOfCompany = new Set(
    db.jobs.filter((j) => db.companies.find((c) => c.id === j.company_id)?.user_id === companyUserId).map((j) => j.id),
  );
  return db.applications.some((a) => a.user_id === seekerId && jobsOfCompany.has(a.job_id));
}
