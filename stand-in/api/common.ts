// `trevik.common`: uploads, dictionaries, areas, salary bands, the home navigation, the news
// categories, static pages and the release announced to Android clients.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fail, ok } from '../envelope';
import { text } from '../fields';
import type { Area } from '../seed';
import { AREAS } from '../seed/areas';
import {
  BENEFITS,
  COMMENT_TAGS,
  COMPANY_PROPERTIES,
  COMPANY_SCALES,
  EDUCATION_LEVELS,
  INDUSTRY_CATEGORIES,
  JOB_CATEGORIES,
  JOB_INFORM_TYPES,
  RESUME_PERSONAL_TAGS,
  SALARY_OPTIONS,
  SKILL_LEVELS,
  TASK_CATEGORIES,
  TASK_PROPERTIES,
  TRAIN_CATEGORIES,
  TRAIN_LEVELS,
  TRAIN_MAJORS,
  WORK_EXPERIENCE,
  WORK_STATES,
} from '../seed/dictionaries';
import { SINGLE_PAGES, type StaticPageSeed } from '../seed/help';
import { NAVIGATION, type NavigationSeed } from '../seed/home';
import { documentExtension, issuePolicy, objectKey } from '../object-policy';
import type { ObjectPost } from '../object-store';
import { GROUP_SEEKER } from '../seed';
import { saveAt, saveUpload, uploadExtension } from '../storage';
import { newsCategories } from './news';
import { ControlRefusal, defineController } from './registry';

/** The dictionaries by the action that sends each. */
const DICTIONARIES = {
  job_categories: JOB_CATEGORIES,
  benefits: BENEFITS,
  work_experience: WORK_EXPERIENCE,
  education_levels: EDUCATION_LEVELS,
  company_properties: COMPANY_PROPERTIES,
  company_scales: COMPANY_SCALES,
  industry_categories: INDUSTRY_CATEGORIES,
  work_states: WORK_STATES,
  job_inform_types: JOB_INFORM_TYPES,
  resume_personal_tags: RESUME_PERSONAL_TAGS,
  skill_levels: SKILL_LEVELS,
  comment_tags: COMMENT_TAGS,
  train_category: TRAIN_CATEGORIES,
  train_major: TRAIN_MAJORS,
  train_level: TRAIN_LEVELS,
  task_category: TASK_CATEGORIES,
  task_properties: TASK_PROPERTIES,
};

export type Dictionaries = typeof DICTIONARIES;

/** The release the service announces to Android clients. */
export interface Release {
  enabled: number | boolean;
  /** Empty: the stand-in's own package under /storage/releases/. */
  url: string;
  version_code: number | string;
  version_name: string;
  force: number;
  title: string;
  content: string;
}

/** What the service announces until a test says otherwise: the installed version, nothing newer. */
export const CURRENT_RELEASE: Release = {
  enabled: 1,
  url: '',
  version_code: 131,
  version_name: '1.0.13',
  force: 0,
  title: '发现新版本',
  content: '新增零工大厅；优化职位搜索与筛选\n修复简历附件上传偶发失败的问题',
};

export interface CommonState {
  areas: Area[];
  salaryOptions: typeof SALARY_OPTIONS;
  dictionaries: Dictionaries;
  /** Navigation entries by account group (1 seekers and visitors, 2 companies). */
  navigation: Record<number, NavigationSeed[]>;
  singlePages: Record<string, StaticPageSeed>;
  release: Release;
  /** What the object store saw of each form post, for the tests. */
  objectPosts: ObjectPost[];
}

interface AreaNode {
  id: number;
  name: string;
  children?: AreaNode[];
}

function areaTree(areas: readonly Area[], pid: number): AreaNode[] {
  return areas
    .filter((area) => area.pid === pid)
    .map((area) => {
      const children = areaTree(areas, area.id);
      return children.length ? { id: area.id, name: area.name, children } : { id: area.id, name: area.name };
    });
}

interface CityRecord {
  id: number;
  name: string;
  shortname: string;
  first: string;
}

const cityRecord = ({ id, name, shortname, first }: Area): CityRecord => ({ id, name, shortname, first });

/** Provinces with their cities, in list order. */
export function provinceCity(areas: readonly Area[]) {
  return areas
    .filter((area) => area.level === 1)
    .map((province) => ({
      id: province.id,
      name: province.name,
      children: areas
        .filter((area) => area.level === 2 && area.pid === province.id)
        .map(({ id, name }) => ({ id, name })),
    }));
}

/** The cities by the initial of their name, letters in alphabetical order, cities in list order. */
export function cityGroups(areas: readonly Area[]) {
  const groups = new Map<string, CityRecord[]>();
  for (const area of areas) {
    if (area.level !== 2) continue;
    const letter = area.first.toUpperCase();
    groups.set(letter, [...(groups.get(letter) ?? []), cityRecord(area)]);
  }
  return [...groups.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([first, cities]) => ({ first, cities }));
}

/** Path of the stand-in's package for a version, below the storage root. */
export function packagePath(versionCode: number | string): string {
  const code = /^\d+$/.test(String(versionCode)) ? String(versionCode) : '0';
  return `/releases/quarnel-update-${code}.apk`;
}

// An empty zip archive (only its end record) whose comment names the package: small, and a
// well-formed archive as a real package is.
function packageBytes(versionCode: string): Buffer {
  const comment = Buffer.from(`Quarnel stand-in package ${versionCode}`, 'utf8');
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(comment.length, 20);
  return Buffer.concat([end, comment]);
}

async function ensurePackage(storageDir: string, path: string): Promise<void> {
  const file = join(storageDir, path);
  if (existsSync(file)) return;
  const code = /quarnel-update-(\d+)\.apk$/.exec(path)?.[1] ?? '0';
  await saveAt(file, packageBytes(code));
}

const RELEASE_FIELDS: Record<keyof Release, readonly string[]> = {
  enabled: ['number', 'boolean'],
  url: ['string'],
  version_code: ['number', 'string'],
  version_name: ['string'],
  force: ['number'],
  title: ['string'],
  content: ['string'],
};

function readReleasePatch(body: unknown): Partial<Release> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ControlRefusal(400, 'the body must be a release record');
  }
  const patch: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(body)) {
    const types = RELEASE_FIELDS[name as keyof Release] as readonly string[] | undefined;
    if (!types) throw new ControlRefusal(400, `unknown field ${name}`);
    if (!types.includes(typeof value)) throw new ControlRefusal(400, `${name} must be ${types.join(' or ')}`);
    patch[name] = value;
  }
  return patch as Partial<Release>;
}

export const common = defineController('common', {
  seed: (): CommonState => ({
    areas: structuredClone([...AREAS]),
    salaryOptions: structuredClone(SALARY_OPTIONS),
    dictionaries: structuredClone(DICTIONARIES),
    navigation: structuredClone(NAVIGATION) as CommonState['navigation'],
    singlePages: structuredClone(SINGLE_PAGES),
    release: { ...CURRENT_RELEASE },
    objectPosts: [],
  }),

  actions({ on, auth }) {
    on('upload', async (req) => {
      auth(req);
      const file = req.files.find((f) => f.field === 'file');
      if (!file) return fail('请选择文件');
      const ext = uploadExtension(file.filename);
      if (!ext) return fail('不支持的文件类型');
      const url = await saveUpload(req.state.storageDir, ext, file.data, new Date(req.clock.now()));
      return ok({ url, fullurl: `${req.origin}/storage${url}` }, '上传成功');
    });

    on('salary', (req) => {
      const type = text(req.input.type);
      if (type !== '1' && type !== '2' && type !== '3') return fail('薪资类型错误');
      return ok(req.state.db.salaryOptions[type]);
    });

    on('area_tree', (req) => ok(areaTree(req.state.db.areas, 0)));

    on('districts_with', (req) => {
      const cityId = Number(text(req.input.city_id) || text(req.headers.cityid));
      const districts = req.state.db.areas.filter((area) => area.level === 3 && area.pid === cityId);
      return ok(districts.map(({ id, name }) => ({ id, name })));
    });

    on('province_city', (req) => ok(provinceCity(req.state.db.areas)));
    on('cities', (req) => ok(cityGroups(req.state.db.areas)));

    for (const name of Object.keys(DICTIONARIES) as (keyof Dictionaries)[]) {
      on(name, (req) => ok(req.state.db.dictionaries[name]));
    }

    on('navigation', (req) => {
      const entries = req.state.db.navigation[Number(text(req.input['group'])) === 2 ? 2 : 1] ?? [];
      return ok(
        entries.map(({ icon, ...entry }) => ({
          ...entry,
          icon_image_text: `${req.origin}/static/home-entry/${icon}.png`,
        })),
      );
    });

    on('news_category', (req) => ok(newsCategories(req.state.db)));

    on('single_page', (req) => {
      const tag = text(req.params.tag);
      const pages = req.state.db.singlePages;
      const page = Object.hasOwn(pages, tag) ? pages[tag] : undefined;
      return page ? ok({ page }) : fail('页面不存在');
    });

    // ---- document uploads: a policy for one object under a key of ours ----
    on('params', (req) => {
      const me = auth(req, GROUP_SEEKER);
      if (req.method !== 'POST') return fail('请求方式错误');
      // The device's file name tells the kind of document only; it never becomes part of the key.
      const ext = documentExtension(text(req.body.name));
      if (!ext) return fail('请选择 PDF 或 Word 文档');
      if (!/^[0-9a-f]{32}$/.test(text(req.body.md5))) return fail('文件校验值错误');
      return ok(issuePolicy(req.state.objectStoreKeys, objectKey(me.id, ext), req.clock.now()));
    });

    on('app_update', async (req) => {
      const release = req.state.db.release;
      let url = release.url;
      if (url === '') {
        const path = packagePath(release.version_code);
        await ensurePackage(req.state.storageDir, path);
        url = `${req.origin}/storage${path}`;
      }
      return ok({ ...release, url });
    });
  },

  control({ get, post }) {
    // GET /__stand-in/oss: what the object store saw of each form post, oldest first.
    get('/oss', ({ state }) => state.db.objectPosts);

    // GET /__stand-in/app-update reads the announced release; POST {version_code: 132, force: 1, ...}
    // changes the fields it names.
    get('/app-update', ({ state }) => state.db.release);
    post('/app-update', ({ state, body }) => {
      state.db.release = { ...state.db.release, ...readReleasePatch(body) };
      return state.db.release;
    });
  },
});
