// The job form: works on the record the category step handed over, takes its work place from the
// address book, checks and saves the job, and tells job management about it.
import { reactive } from 'vue';
import { Events } from '../../core/events';
import { formChecker } from '../../core/form-checker';
import { onLoad, usePage } from '../../core/page';
import { isRecord } from '../../core/records';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import type { AreaNode, DictItem } from '../../core/util';
import type { MultiSelectChange } from '../controls/MultiSelect.vue';
import {
  JOB_FORM_TEXTS,
  JobChannels,
  MY_ADDRESS_ROUTE,
  POSITION_MANAGEMENT_ROUTE,
  SALARY_TYPES,
  addressAreaLabel,
  areaFromPick,
  benefitTags,
  chooseSalaryType,
  dictEntryOf,
  dictPickerStart,
  jobBody,
  jobBodyError,
  jobManagePath,
  leaveAfterSave,
  placeFromAddress,
  redPacketText,
  salaryPickerStart,
  salaryTypeOf,
  takeAddressArea,
  toggleBenefit,
  withFormLists,
  type BenefitTag,
  type JobLocation,
  type JobRecord,
} from './job-form';

/**
 * The two job fields that are picked from a service dictionary. The name serves both as the key
 * into the job record and as the choice of list in listOf.
 */
type Requirement = 'education_level_id' | 'work_experience_id';

/**
 * A job without an id is a new one, which decides the starting subsidy in eventOnJobTransfer and
 * the url in bindSave. Undefined, null and '' count as no id, while 0 would count as one.
 */
const hasId = (job: JobRecord): boolean => job.id !== undefined && job.id !== null && job.id !== '';

export function usePublishFullForm() {
  const { core, util, platform } = useServices();
  const page = usePage();
  const routes = useRoutes();

  const screen = reactive({
    job: { type: 1 } as JobRecord,
    places: [] as JobLocation[],
    areaLabel: '',
    redPacketText: '',
    redPacketTouched: false,
    instruction: '',
    educationLevels: [] as DictItem[],
    workExperiences: [] as DictItem[],
    showReload: false,
    areaTree: [] as AreaNode[],
    benefitTags: [] as BenefitTag[],
  });

  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' });

  // Both dictionaries load as a pair: if one request rejects, neither result is stored, the lists
  // keep what they had, and the reload prompt shows.
  function fetchRequirements(): void {
    Promise.all([util.getEducationLevels(false), util.getWorkExperienceOptions(false)]).then(
      ([levels, experiences]) => {
        screen.educationLevels = Array.isArray(levels) ? levels : [];
        screen.workExperiences = Array.isArray(experiences) ? experiences : [];
        // An empty list is treated like a failed load, because bindRequirement refuses to open a
        // picker on it and the field could not be filled.
        screen.showReload = screen.educationLevels.length === 0 || screen.workExperiences.length === 0;
      },
      () => {
        screen.showReload = true;
      },
    );
  }

  // The tags are built from the dictionary and the current job together. Without a dictionary they
  // are built from the job and an empty list, so the form still gets an answer.
  function fetchBenefits(): void {
    util.getBenefits().then(
      (dictionary) => {
        screen.benefitTags = benefitTags(Array.isArray(dictionary) ? dictionary : [], screen.job);
      },
      () => {
        screen.benefitTags = benefitTags([], screen.job);
      },
    );
  }

  // Takes the record sent by the category step. Anything that is not a record is ignored, and the
  // form keeps its blank job of type 1.
  function eventOnJobTransfer(record?: unknown): void {
    if (!isRecord(record)) return;
    screen.job = withFormLists(record as JobRecord);
    const job = screen.job;
    // Entries that are not records are dropped and the rest are copied one level deep, so
    // replacing a field of a place here leaves the job's own locations as they were.
    screen.places = Array.isArray(job.locations) ? job.locations.filter(isRecord).map((p) => ({ ...p })) : [];
    screen.areaLabel = typeof job.fav_area_name === 'string' ? job.fav_area_name : '';
    // An edited job starts with its own subsidy, so that saving it does not wipe it.
    screen.redPacketText = hasId(job) ? redPacketText(job.red_packet) : '';
    // A subsidy that came with the job counts as touched, so bindSave sends its text even if the
    // field is left alone. With an empty text the flag stays false until bindRedPacket runs.
    screen.redPacketTouched = screen.redPacketText !== '';
    screen.instruction = hasId(job) && typeof job.red_packet_instruction === 'string' ? job.red_packet_instruction : '';
    // Started here and not on load, because the tags depend on screen.job, which holds the
    // handed-over record from this point on.
    fetchBenefits();
  }

  const salaryLabel = (): string => salaryTypeOf(screen.job.salary_type)?.name ?? '请选择';

  // The picker answers with one index per column, and there is one column. A rejected picker, a
  // missing index or one outside SALARY_TYPES leaves the job unchanged.
  async function bindSalaryType(): Promise<void> {
    let index: number | undefined;
    try {
      [index] = await platform.ui.pickColumns({
        columns: [{ values: SALARY_TYPES.map((t) => t.name) }],
        selected: [salaryPickerStart(screen.job.salary_type)],
      });
    } catch {
      return;
    }
    const type = index === undefined ? undefined : SALARY_TYPES[index];
    if (type) chooseSalaryType(screen.job, type);
  }

  const listOf = (field: Requirement): DictItem[] =>
    field === 'education_level_id' ? screen.educationLevels : screen.workExperiences;

  const requirementLabel = (field: Requirement): string =>
    dictEntryOf(listOf(field), screen.job[field])?.name ?? '请选择';

  async function bindRequirement(field: Requirement): Promise<void> {
    // The list is held from before the picker opens, so the index that comes back is looked up in
    // the very list the user saw, even if a reload replaces the one on screen meanwhile.
    const list = listOf(field);
    if (list.length === 0) return;
    let index: number | undefined;
    try {
      [index] = await platform.ui.pickColumns({
        columns: [{ values: list.map((item) => item.name) }],
        selected: [dictPickerStart(list, screen.job[field])],
      });
    } catch {
      return;
    }
    const entry = index === undefined ? undefined : list[index];
    if (entry) screen.job[field] = entry.id;
  }

  // Hides the prompt while the lists load again; fetchRequirements brings it back if either is
  // still missing.
  function bindReload(): void {
    screen.showReload = false;
    fetchRequirements();
  }

  // areaFromPick gets the job along with the picked items and answers with the text to show. A
  // null answer keeps the label already on screen.
  function bindArea(change: MultiSelectChange): void {
    const label = areaFromPick(screen.job, change.items);
    if (label !== null) screen.areaLabel = label;
  }

  // A chosen address replaces the whole list of places instead of joining it: a job that arrived
  // with three places has one afterwards. The area and its label follow the same address, so place
  // and area stay in step.
  function eventOnChooseLocation(address?: unknown): void {
    if (!isRecord(address)) return;
    screen.places = [placeFromAddress(address)];
    takeAddressArea(screen.job, address);
    screen.areaLabel = addressAreaLabel(address);
  }

  // The address book answers through the event handler passed along when it is opened, not through
  // a return value.
  function bindAddPlace(): void {
    void routes.open(MY_ADDRESS_ROUTE, {}, { events: { [JobChannels.chooseLocation]: eventOnChooseLocation } });
  }

  function bindRedPacket(value: string): void {
    screen.redPacketTouched = true;
    screen.redPacketText = value;
  }

  function bindBenefit(tag: BenefitTag): void {
    toggleBenefit(screen.job, tag);
  }

  function bindBack(): void {
    void routes.back(1);
  }

  // The way out depends on how many pages are open and on whether the job is new. Going back takes
  // two steps, past this form and the page beneath it; the other ways lead to position management.
  function leave(created: boolean): void {
    const way = leaveAfterSave(platform.nav.currentPages().length, created);
    if (way === 'back') void routes.back(2);
    else if (way === 'redirect') void routes.redirect(POSITION_MANAGEMENT_ROUTE);
    else void routes.relaunch(POSITION_MANAGEMENT_ROUTE);
  }

  // Builds the request body first and checks that body, not the raw screen fields, so what is
  // checked is what is sent.
  function bindSave(): void {
    const redPacket = screen.redPacketTouched
      ? { touched: true as const, text: screen.redPacketText }
      : { touched: false as const };
    const body = jobBody(screen.job, screen.places, redPacket, screen.instruction);
    const error = jobBodyError(formChecker, body, screen.places.length);
    if (error) {
      toast(error);
      return;
    }
    const created = !hasId(screen.job);
    const url = created ? 'trevik.job_manage/add' : jobManagePath('edit', screen.job.id);
    // An edited job whose id gives no path stops here with a message, before a request goes out.
    if (url === null) {
      toast(JOB_FORM_TEXTS.invalidJob);
      return;
    }
    core.post<{ job?: unknown } | null>({
      url,
      data: body,
      success: (res) => {
        // A success reply without a job record still counts as saved: the event then carries an
        // empty object, and the form closes as usual.
        const saved = isRecord(res.data?.job) ? res.data.job : {};
        platform.bus.emit(created ? Events.JobCreate : Events.JobUpdate, saved);
        leave(created);
      },
    });
  }

  onLoad(() => {
    fetchRequirements();
    // The area tree is not tied to the reload prompt; when it fails, the failure is logged and the
    // tree stays empty.
    util.getAreasTree(3, false).then(
      (tree) => {
        screen.areaTree = Array.isArray(tree) ? tree : [];
      },
      (err: unknown) => platform.logger.warn('cannot load the area tree', err),
    );
    // The listener is set while the page loads. The category step emits the record after its own
    // wait for the page to open.
    page.openerChannel().on(JobChannels.jobTransfer, eventOnJobTransfer);
  });

  return {
    screen,
    salaryLabel,
    requirementLabel,
    bindSalaryType,
    bindRequirement,
    bindReload,
    bindArea,
    bindAddPlace,
    bindRedPacket,
    bindBenefit,
    bindBack,
    bindSave,
  };
}
