// The seeker's resume as the hub holds it: the empty record, the normaliser, the module table, the
// merge of an editor's answer and the texts the hub draws from it. Plain data and functions.

import { isRecord, sameId, textOf } from '../../core/records';
import type { Route } from '../../core/routes';
import { strReplace } from '../../core/view-helpers';

export type Entry = Record<string, unknown>;

/** The interview gate: answers with the resume a company may invite, or refuses with its reason. */
export const GET_INTERVIEW_URL = '/trevik.resume/get_interview';

export interface ResumePersonal extends Entry {
  avatar: unknown;
  realname: unknown;
  gender_text: unknown;
  age: unknown;
  current_address: unknown;
  mobile: unknown;
  work_experience: unknown;
  current_state: unknown;
}

export interface Resume extends Entry {
  complete_percent: unknown;
  personal: ResumePersonal;
  job_intention: Entry[];
  works: Entry[];
  educations: Entry[];
  skills: Entry[];
  personal_tags: Entry[];
  summary: Entry & { content: unknown };
  resume_files: Entry[];
}

export const ADD_ICON = '/static/public/z_icon_add.png';
export const DOCUMENT_PICTURE = '/static/public/z_fie.jpg';
export const MY_RESUME_URL = '/trevik.user/my_resume';
export const SAVE_MODULE_URL = '/trevik.user/save_module';
export const DEL_MODULE_URL = '/trevik.user/del_module';

/** Channel names between an opener and a resume editor. */
export const ResumeChannel = {
  Data: 'dataTransfer',
  Deleted: 'dataDelTransfer',
} as const;
export type ResumeChannelName = (typeof ResumeChannel)[keyof typeof ResumeChannel];

const isMissing = (v: unknown) => v === undefined || v === null;

const emptyPersonal = (): ResumePersonal => ({
  avatar: '',
  realname: '',
  gender_text: '',
  age: '',
  current_address: '',
  mobile: '',
  work_experience: { name: '' },
  current_state: { name: '' },
});

/** The resume the hub holds until its first load succeeds. */
export function emptyResume(): Resume {
  return {
    complete_percent: 0,
    personal: emptyPersonal(),
    job_intention: [],
    works: [],
    educations: [],
    skills: [],
    personal_tags: [],
    summary: { content: '' },
    resume_files: [],
  };
}

const LISTS = ['resume_files', 'job_intention', 'works', 'educations', 'skills', 'personal_tags'] as const;
type ListField = (typeof LISTS)[number];

/** Fills the records that the lists' entries nest, so that the hub never reads through a null. */
function withDefaults(entry: Entry, defaults: Record<string, () => Entry>): Entry {
  const out: Entry = { ...entry };
  for (const [field, make] of Object.entries(defaults)) if (isMissing(out[field])) out[field] = make();
  return out;
}

const named = () => ({ name: '' });
const INTENTION_DEFAULTS = { fav_city: named, fav_category: () => ({ category_name: '' }), expect_salary: named };
const LEVEL_DEFAULTS = { level: named };

/**
 * Any record taken in from the service, made into a resume the hub can draw: every received field
 * over the empty resume, nested records and lists filled where they are missing or not of their kind.
 */
export function normalizeResume(raw: unknown): Resume {
  const received = isRecord(raw) ? raw : {};
  const resume = { ...emptyResume(), ...received } as Resume;
  const personal = { ...emptyPersonal(), ...(isRecord(received.personal) ? received.personal : {}) };
  if (isMissing(personal.work_experience)) personal.work_experience = named();
  if (isMissing(personal.current_state)) personal.current_state = named();
  resume.personal = personal;
  resume.summary = { content: '', ...(isRecord(received.summary) ? received.summary : {}) };
  for (const field of LISTS) {
    const list = received[field];
    // An entry that is not a record would break every row that reads it: it is kept as an empty one.
    resume[field] = Array.isArray(list) ? list.map((e: unknown) => (isRecord(e) ? { ...e } : {})) : [];
  }
  resume.job_intention = resume.job_intention.map((e) => withDefaults(e, INTENTION_DEFAULTS));
  resume.educations = resume.educations.map((e) => withDefaults(e, LEVEL_DEFAULTS));
  resume.skills = resume.skills.map((e) => withDefaults(e, LEVEL_DEFAULTS));
  return resume;
}

// ---- modules ----

export type ResumeModule =
  'personal_info' | 'job_intention' | 'work' | 'education' | 'skill' | 'personal_tag' | 'summary' | 'resume_files';

interface ModuleSpec {
  route: Route;
  field: 'personal' | 'summary' | ListField;
  /** "entry": a list merged entry by entry; "whole": the field takes the answer's model. */
  shape: 'entry' | 'whole';
  sorted: boolean;
  /** False where the answer brings no percentage to store. */
  percent: boolean;
}

const whole = (route: Route, field: ModuleSpec['field'], percent = true): ModuleSpec => ({
  route,
  field,
  shape: 'whole',
  sorted: false,
  percent,
});
const entries = (route: Route, field: ListField, sorted: boolean): ModuleSpec => ({
  route,
  field,
  shape: 'entry',
  sorted,
  percent: true,
});

/** Each module's editor and how its answer comes back into the hub. */
export const RESUME_MODULES: Readonly<Record<ResumeModule, ModuleSpec>> = {
  personal_info: whole('pages/user/base_info', 'personal'),
  job_intention: entries('pages/user/job_interest', 'job_intention', true),
  work: entries('pages/user/work_experience', 'works', true),
  education: entries('pages/user/education', 'educations', true),
  skill: entries('pages/user/skill', 'skills', false),
  personal_tag: whole('pages/user/personal_labels', 'personal_tags'),
  summary: whole('pages/user/write_appraise', 'summary'),
  resume_files: whole('pages/user/resume_files', 'resume_files', false),
};

/** The completion percentage of an answer, or null when it carries no finite number. */
export function percentOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The head line's figure: the percentage, or 0 when there is none. */
export const percentText = (value: unknown): string => String(percentOf(value) ?? 0);

const startOf = (entry: Entry): string => {
  const start = entry.start;
  if (typeof start === 'string') return start;
  return typeof start === 'number' ? String(start) : '';
};

/** Newest start first, compared as texts; a missing start counts as "", and equal starts keep their order. */
export function sortByStart(list: readonly Entry[]): Entry[] {
  return [...list].sort((a, b) => {
    const x = startOf(a);
    const y = startOf(b);
    return x === y ? 0 : x > y ? -1 : 1;
  });
}

export function upsertById(list: readonly Entry[], model: Entry): Entry[] {
  const at = list.findIndex((e) => sameId(e.id, model.id));
  return at < 0 ? [...list, model] : list.map((e, i) => (i === at ? model : e));
}

export function removeById(list: readonly Entry[], id: unknown): Entry[] {
  const at = list.findIndex((e) => sameId(e.id, id));
  return at < 0 ? [...list] : list.filter((_, i) => i !== at);
}

export interface MergedAnswer {
  resume: Resume;
  /** The percentage to show and announce, or null when the hub keeps its own and says nothing. */
  percent: number | null;
}

/** The hub's resume after an editor's answer on one of the two channels. */
export function mergeAnswer(
  resume: Resume,
  module: ResumeModule,
  channel: ResumeChannelName,
  answer: unknown,
): MergedAnswer {
  const spec = RESUME_MODULES[module];
  const { model, complete_percent } = isRecord(answer) ? answer : {};
  const next: Resume = { ...resume };
  if (spec.shape === 'whole') {
    if (channel === ResumeChannel.Data) next[spec.field] = model as never;
  } else {
    const field = spec.field as ListField;
    const current = resume[field];
    let list = current;
    if (channel === ResumeChannel.Data && isRecord(model)) list = upsertById(current, model);
    else if (channel === ResumeChannel.Deleted && isRecord(model)) list = removeById(current, model.id);
    next[field] = spec.sorted ? sortByStart(list) : list;
  }
  const percent = spec.percent ? percentOf(complete_percent) : null;
  if (percent !== null) next.complete_percent = percent;
  return { resume: normalizeResume(next), percent };
}

// ---- what the hub draws ----

/** One text field of a joined record (its `name`, a category's `category_name`); "" for anything else. */
export const fieldOf = (value: unknown, field: string): string => (isRecord(value) ? textOf(value[field]) : '');

/** "男｜29岁｜北京市朝阳区｜3-5年": the pieces present, the work experience always last. */
export function personalLine(personal: ResumePersonal): string {
  let line = textOf(personal.gender_text);
  const age = textOf(personal.age);
  if (age !== '') line += `｜${age}岁`;
  const address = textOf(personal.current_address);
  if (address !== '') line += `｜${address}`;
  return `${line}｜${fieldOf(personal.work_experience, 'name')}`;
}

/** "2019/07-至今": start and end with their dashes shown as slashes. */
export const periodText = (entry: Entry): string =>
  `${strReplace(/-/g, '/', textOf(entry.start))}-${strReplace(/-/g, '/', textOf(entry.end))}`;

export const DOCUMENT_EXTENSIONS = ['doc', 'docx', 'pdf'] as const;

/** Attachments by their extension, compared exactly: documents open in the viewer, the rest is a picture. */
export const isDocument = (file: Entry): boolean => (DOCUMENT_EXTENSIONS as readonly unknown[]).includes(file.file_ext);

/** Only web addresses are opened or previewed; anything else an attachment might carry is left alone. */
export const isWebUrl = (url: string): boolean => /^https?:\/\/[^\s]+$/i.test(url);

/** A plain copy of a record for an editor, so that its edits never reach the hub's own. */
export const plainCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value ?? null)) as T;

/** "[北京市]采购经理" */
export const intentionTitle = (e: Entry): string =>
  `[${fieldOf(e.fav_city, 'name')}]${fieldOf(e.fav_category, 'category_name')}`;
/** "1.2万-2万/月|全职" */
export const intentionLine = (e: Entry): string => `${fieldOf(e.expect_salary, 'name')}/月|${textOf(e.job_type_text)}`;
/** "本科 | 物流管理" */
export const educationLine = (e: Entry): string => `${fieldOf(e.level, 'name')} | ${textOf(e.major)}`;
/** "SAP MM - 熟练" */
export const skillLine = (e: Entry): string => `${textOf(e.skill_name)} - ${fieldOf(e.level, 'name')}`;
