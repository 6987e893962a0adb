// The company profile form's behaviour: loading, edits, pictures, the position of the address,
// the two steps with their sub-screens, and the submission for verification; and what each
// sub-screen does alike with the profile it is handed.
import { computed, reactive } from 'vue';
import { Events } from '../../core/events';
import { formChecker } from '../../core/form-checker';
import { onLoad, onReady, onShow, onUnload, usePage } from '../../core/page';
import { isRecord, nameOf, sameId, textOf } from '../../core/records';
import { HOME_ROUTE, useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import type { Userinfo } from '../../core/types';
import type { AreaNode, DictItem } from '../../core/util';
import type { MultiSelectChange } from '../controls/MultiSelect.vue';
import {
  AUDIT_PASSED,
  AUDIT_WAITING,
  COMPANY_PAGE_ROUTE,
  INFO_CHANNEL,
  LICENCE_MAX_BYTES,
  PROFILE_TEXTS,
  SUB_SCREENS,
  auditBody,
  calcInfoComplete,
  checkedValues,
  emptyEnterpriseInfo,
  normalizeEnterpriseInfo,
  pictureList,
  positionSource,
  profileRules,
  treeId,
  type EnterpriseInfo,
} from './enterprise-info';

type DictField = 'industry_category_id' | 'company_type_id' | 'company_scale_id';
type SubScreen = keyof typeof SUB_SCREENS;

/** Call in the profile form's setup(). */
export function useCompanyProfile() {
  const { core, util, platform, globalData, helpers } = useServices();
  const { ui, nav, logger } = platform;
  const page = usePage();
  const routes = useRoutes();

  const screen = reactive({
    step: 1 as 1 | 2,
    info: emptyEnterpriseInfo(),
    auditStatus: 0 as unknown,
    cityLabel: '',
    groupId: 0 as unknown,
    loaded: false,
    loading: false,
    loadFailed: false,
    submitting: false,
    cities: [] as AreaNode[],
    industries: [] as DictItem[],
    companyTypes: [] as DictItem[],
    companyScales: [] as DictItem[],
  });

  const percent = computed(() => calcInfoComplete(screen.info));
  // Both figures are kept as unknown, so they are compared as numbers: a group of "2" counts like
  // 2. The group starts at 0, so there is no preview until the load finds a sign-in record.
  const canPreview = computed(() => Number(screen.groupId) === 2 && Number(screen.auditStatus) === AUDIT_PASSED);
  // Before the first successful load the form holds only the empty profile, which must not be
  // submitted over the stored one; during a submission it blocks a second.
  const buttonsDisabled = computed(() => !screen.loaded || screen.submitting);
  // The pickers compare ids exactly; the stored ids may come as texts.
  const cityValue = computed(() => treeId(screen.cities, screen.info.city_id, 'children', 2) as string | number);
  const dictValue = (list: readonly DictItem[], field: DictField) =>
    treeId(list, screen.info[field], 'children', 1) as string | number;

  const toast = (title: string) => ui.toast({ title, icon: 'none' });
  // Takes the message first and returns the rejection handler, so a dictionary that fails is
  // logged and its list stays as it was.
  const warn = (what: string) => (err: unknown) => logger.warn(what, err);

  // The load, a retry and a later show can all ask for this; the loading flag lets only one
  // request run at a time.
  function fetchInfo(): void {
    if (screen.loading) return;
    screen.loading = true;
    // Cleared as the request starts, so a later show asks again only if this attempt fails too.
    screen.loadFailed = false;
    core.get<{ enterprise_info?: unknown; audit_status?: unknown; fav_area_name?: unknown } | null>({
      url: '/trevik.enterprise/info',
      complete: () => (screen.loading = false),
      success: (res) => {
        const data = res.data ?? {};
        // The whole profile object is replaced, so read it through screen.info each time; a
        // reference taken before the load no longer belongs to the form.
        screen.info = normalizeEnterpriseInfo(data.enterprise_info);
        screen.auditStatus = data.audit_status;
        screen.cityLabel = textOf(data.fav_area_name);
        screen.loaded = true;
      },
      fail: () => {
        screen.loadFailed = true;
      },
    });
  }

  // Four independent requests: one may fail or come late without holding back the others or the
  // profile itself.
  function fetchDictionaries(): void {
    util.getCities(false).then((list) => (screen.cities = list), warn('no city tree'));
    util.getCompanyTypes().then((list) => (screen.companyTypes = list), warn('no company natures'));
    util.getCompanyScales().then((list) => (screen.companyScales = list), warn('no company sizes'));
    util.getIndustryCategories().then((list) => (screen.industries = list), warn('no industries'));
  }

  onLoad(() => {
    fetchInfo();
    fetchDictionaries();
    const user = core.getUserinfo(true);
    if (user) screen.groupId = user.group_id;
  });
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));
  // A relaunched form has no way back: a failed load is tried again whenever it shows.
  onShow(() => {
    if (screen.loadFailed) fetchInfo();
  });

  function bindRetry(): void {
    fetchInfo();
  }

  // Typed text has no known coordinates, so the earlier pair is zeroed rather than left pointing
  // at the former address. Only bindChoosePlace sets text and position together.
  function bindAddressInput(text: string): void {
    screen.info.address = text;
    screen.info.lat = 0;
    screen.info.lng = 0;
  }

  // Needs both levels: a change with a province alone is ignored. The label joins the two names
  // with a comma, while the profile stores the city's id only.
  function bindCityChange(e: MultiSelectChange): void {
    const [province, city] = e.items;
    if (!province || !city) return;
    screen.cityLabel = `${textOf(province.name)},${textOf(city.name)}`;
    screen.info.city_id = city.id;
  }

  function bindDictChange(field: DictField, e: MultiSelectChange): void {
    const [entry] = e.items;
    if (entry) screen.info[field] = entry.id;
  }

  // The prompt also stands in while the dictionary is still loading, since no entry can be found
  // in an empty list.
  function dictName(list: readonly DictItem[], field: DictField): string {
    return nameOf(util.getListItemById(list, screen.info[field])) || '请选择';
  }

  // Turns a rejected picker and an empty result alike into null, so both picture handlers need a
  // single test.
  async function pickOne(): Promise<string | null> {
    try {
      const [path] = await platform.system.chooseImage({ count: 1, sourceType: ['album', 'camera'] });
      return path ?? null;
    } catch {
      return null; // the user cancelled
    }
  }

  // The logo changes only once the upload answers with its address; until then, or if the upload
  // fails, the earlier one stays in the profile.
  async function bindChooseLogo(): Promise<void> {
    const filePath = await pickOne();
    if (filePath) core.uploadFile({ filePath, success: (r) => (screen.info.logo = r.data.url) });
  }

  async function sizeOf(path: string): Promise<number | null> {
    try {
      return (await platform.system.readFile(path)).byteLength;
    } catch {
      return null; // unknown here: the service still limits it
    }
  }

  async function bindChooseLicence(): Promise<void> {
    const filePath = await pickOne();
    if (!filePath) return;
    const size = await sizeOf(filePath);
    // A file of exactly the limit still passes, and so does one whose size could not be read; a
    // refused file is never uploaded.
    if (size !== null && size > LICENCE_MAX_BYTES) return toast(PROFILE_TEXTS.licenceTooLarge);
    core.uploadFile({ filePath, success: (r) => (screen.info.license_img = r.data.url) });
  }

  // High accuracy goes through the callback-style core.getLatLng, wrapped in a promise; otherwise
  // the platform is asked directly. Both end in the same lat and lng pair. A failure is logged and
  // shown to the user here, so the caller only has to stop on null.
  async function devicePosition(highAccuracy: boolean): Promise<{ lat: number; lng: number } | null> {
    try {
      const p = highAccuracy
        ? await new Promise<{ latitude: number; longitude: number }>((resolve, reject) =>
            core.getLatLng({ success: resolve, fail: reject }),
          )
        : await platform.location.getPosition({ type: 'wgs84', highAccuracy: false, highAccuracyExpireTime: 5_000 });
      return { lat: p.latitude, lng: p.longitude };
    } catch (err) {
      logger.warn('no device position', err);
      core.showLocationFailure();
      return null;
    }
  }

  async function bindChoosePlace(): Promise<void> {
    // A stored position opens the map without asking the device. Otherwise positionSource also
    // decides how accurate the device's position has to be.
    const source = positionSource(screen.info.lat, screen.info.lng);
    const at =
      source.kind === 'stored' ? { lat: source.lat, lng: source.lng } : await devicePosition(source.highAccuracy);
    if (!at) return;
    try {
      // Nothing is written before the user has chosen, and then all three fields change together,
      // so a cancelled map cannot leave the address with another place's coordinates.
      const chosen = await core.getChooseLocation(at);
      screen.info.address = chosen.address;
      screen.info.lat = chosen.lat;
      screen.info.lng = chosen.lng;
    } catch {
      // Cancelled or left empty: the address stays as it was.
    }
  }

  // Brings the new audit status into both copies of the sign-in record: the stored one and the one
  // in globalData. Each gets a fresh object instead of a change in place. Without a stored record
  // or its group_model there is nothing to update.
  function writeStatus(status: unknown): void {
    const stored = core.getUserinfo();
    if (!stored || !isRecord(stored.group_model)) return;
    const record: Userinfo = { ...stored, group_model: { ...stored.group_model, audit_status: status as number } };
    core.setUserinfo(record);
    // The copy in memory is touched only when it belongs to the same account as the stored record;
    // otherwise one account's status would land in another's.
    if (globalData.userinfo && sameId(globalData.userinfo.id, record.id)) {
      globalData.userinfo = { ...globalData.userinfo, group_model: record.group_model ?? null };
    }
  }

  // Status, stored record and completeness event are all dealt with before the navigation, so the
  // page returned to can already read the new state.
  function afterSubmit(data: Record<string, unknown>): void {
    const status = data.audit_status;
    screen.auditStatus = status;
    writeStatus(status);
    const complete = isRecord(data.enterprise_info) ? data.enterprise_info.info_complete : undefined;
    // Without a figure the centre would fall back to 0; it keeps its own until it reloads.
    if (complete !== undefined && complete !== null && Number.isFinite(Number(complete))) {
      platform.bus.emit(Events.UcenterInfoCompleteChange, Number(complete));
    }
    toast(Number(status) === AUDIT_WAITING ? PROFILE_TEXTS.waiting : PROFILE_TEXTS.saved);
    // With this form as the only page there is nothing to go back to, so the home page is opened
    // afresh.
    if (nav.currentPages().length <= 1) void routes.relaunch(HOME_ROUTE);
    else void routes.back();
  }

  // Both buttons run the same check on the same values. "continue" then only turns to step 2 and
  // sends nothing; "submit" posts the profile. The guard is repeated here so that the rule does
  // not depend on the template disabling the buttons.
  function submit(kind: 'continue' | 'submit'): void {
    if (buttonsDisabled.value) return;
    const values = checkedValues(screen.info);
    if (!formChecker.check(values, profileRules(values))) {
      // Only the first failed rule is shown; the user meets the next one on the following attempt.
      const [first] = formChecker.getError();
      if (first) toast(first);
      return;
    }
    if (kind === 'continue') {
      screen.step = 2;
      return;
    }
    // Set before the request and cleared in complete rather than in success, so a failed
    // submission gives the buttons back.
    screen.submitting = true;
    core.post<Record<string, unknown> | null>({
      url: '/trevik.enterprise/audit',
      data: auditBody(screen.info),
      complete: () => (screen.submitting = false),
      success: (res) => afterSubmit(isRecord(res.data) ? res.data : {}),
    });
  }

  // Takes over just the field that the given sub-screen edits; whatever else the answer carries is
  // ignored, so it cannot overwrite the form's other values. An answer without a profile changes
  // nothing.
  function takeBack(which: SubScreen, answer: unknown): void {
    const info = isRecord(answer) && isRecord(answer.info) ? (answer.info as Partial<EnterpriseInfo>) : null;
    if (!info) return;
    if (which === 'benefits') screen.info.benefits = normalizeEnterpriseInfo({ benefits: info.benefits }).benefits;
    else if (which === 'intro') screen.info.intro = textOf(info.intro);
    else screen.info.environment_images = pictureList(info.environment_images);
  }

  // The listener for the answer is passed along with the opening, so it exists before the
  // sub-screen can reply. The profile goes out only after the opening resolves, because the
  // channel is its result; with no channel nothing is sent.
  async function bindOpenSub(which: SubScreen): Promise<void> {
    const events = { [INFO_CHANNEL]: (answer: unknown) => takeBack(which, answer) };
    const channel = await routes.open(SUB_SCREENS[which], {}, { events });
    channel?.emit(INFO_CHANNEL, { info: screen.info });
  }

  function bindPreview(): void {
    void routes.open(COMPANY_PAGE_ROUTE, { id: textOf(screen.info.company_id) });
  }

  return {
    screen,
    percent,
    canPreview,
    buttonsDisabled,
    cityValue,
    dictValue,
    dictName,
    bindRetry,
    bindAddressInput,
    bindCityChange,
    bindDictChange,
    bindChooseLogo,
    bindChooseLicence,
    bindChoosePlace,
    bindContinue: () => submit('continue'),
    bindSubmit: () => submit('submit'),
    bindBackStep: () => (screen.step = 1),
    bindOpenSub,
    bindPreview,
  };
}

/**
 * What the benefits, introduction and environment screens do alike: take the profile the form
 * hands over (`receive` gets it), and hand it back on the same channel. Call in their setup().
 */
export function useProfilePart(receive: (info: EnterpriseInfo) => void) {
  const { helpers } = useServices();
  const page = usePage();
  const routes = useRoutes();

  // Only the presence of a profile record is checked, not its fields. Receivers have to cope with
  // missing ones, as the environment screen does with its picture list. It is a named function
  // because the unload must remove the very listener that was added.
  function onTransfer(data: unknown): void {
    if (isRecord(data) && isRecord(data.info)) receive(data.info as EnterpriseInfo);
  }

  // The form sends the profile as soon as its opening call resolves, so listening starts with the
  // load and not with a later hook.
  onLoad(() => page.openerChannel().on(INFO_CHANNEL, onTransfer));
  onUnload(() => page.openerChannel().off(INFO_CHANNEL, onTransfer));
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  // Sends without leaving, for a screen that is already on its way out; finish is for a screen
  // that closes itself.
  const handBack = (info: EnterpriseInfo): void => page.openerChannel().emit(INFO_CHANNEL, { info });

  /** Hands the profile back and returns to the form. */
  function finish(info: EnterpriseInfo): void {
    // Sent first, while this page and its channel are still there; going back unloads the page.
    handBack(info);
    void routes.back();
  }

  return { handBack, finish };
}
