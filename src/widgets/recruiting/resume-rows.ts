// The talent card's texts from a resume in list form; missing parts read "未填写". A resume whose
// intentions arrive as a list (the full form, some record lists) shows its first one.
import { formatDatetime } from '../../core/format';
import { type Named, isRecord, nameOf, textOf } from '../../core/records';
import type { Route } from '../../core/routes';

export const TALENT_DETAIL_ROUTE: Route = 'pages/company/talent_details';
const UNFILLED = '未填写';

type RowIntention = {
  fav_category?: { category_name?: unknown; [field: string]: unknown } | null;
  expect_salary?: Named;
  fav_city?: { shortname?: unknown; [field: string]: unknown } | null;
  [field: string]: unknown;
};

export interface ResumeRow {
  id?: unknown;
  updatetime?: unknown;
  personal?: {
    realname?: unknown;
    age?: unknown;
    work_experience?: Named;
    education_level?: Named;
    [field: string]: unknown;
  } | null;
  job_intention?: RowIntention | readonly unknown[] | null;
  [field: string]: unknown;
}

export interface TalentCard {
  name: string;
  age: string;
  updated: string;
  salary: string;
  experience: string;
  education: string;
  intention: string;
  area: string;
}

/** The one intention a card shows: the record, or a list's first entry. */
export function cardIntention(value: ResumeRow['job_intention']): RowIntention | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return isRecord(first) ? (first as RowIntention) : undefined;
}

export function talentCard(resume: ResumeRow): TalentCard {
  const personal = isRecord(resume.personal) ? resume.personal : undefined;
  const intention = cardIntention(resume.job_intention);
  const age = textOf(personal?.age);
  const salary = nameOf(intention?.expect_salary);
  return {
    name: personal ? textOf(personal.realname) : '求职者',
    age: age ? `| ${age}岁` : '',
    updated: formatDatetime(resume.updatetime, 'yyyy-mm-dd'),
    salary: salary ? `${salary}/月` : UNFILLED,
    experience: nameOf(personal?.work_experience),
    education: nameOf(personal?.education_level),
    intention: textOf(intention?.fav_category?.category_name) || UNFILLED,
    area: textOf(intention?.fav_city?.shortname) || UNFILLED,
  };
}
