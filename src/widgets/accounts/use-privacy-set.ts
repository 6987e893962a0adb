// The seeker's privacy switches and the entry to the blocked companies.
import { reactive } from 'vue';
import { onLoad } from '../../core/page';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';

/** The privacy switches' state and handlers; the settings load when the screen loads. */
export function usePrivacySet() {
  type Field = 'resume_status' | 'hide_mobile' | 'hide_education';
  type Flags = Record<Field, number>;

  const { core } = useServices();

  const routes = useRoutes();

  const screen = reactive({
    privacy: { resume_status: 0, hide_mobile: 0, hide_education: 0 } as Flags,
    saving: { resume_status: false, hide_mobile: false, hide_education: false } as Record<Field, boolean>,
  });

  const flag = (value: unknown): number | undefined =>
    value === 0 || value === 1 || value === '0' || value === '1' ? Number(value) : undefined;

  /** "隐藏简历" is on while the resume is not shown; the two others are on while their item is hidden. */
  const isOn = (field: Field): boolean =>
    field === 'resume_status' ? screen.privacy.resume_status !== 1 : screen.privacy[field] === 1;
  const valueFor = (field: Field, on: boolean): number => (field === 'resume_status' ? (on ? 0 : 1) : on ? 1 : 0);

  onLoad(() => {
    core.get<Partial<Record<Field, unknown>>>({
      url: '/trevik.user/privacy_setting',
      success: (res) => {
        for (const field of ['resume_status', 'hide_mobile', 'hide_education'] as const) {
          const value = flag(res.data?.[field]);
          if (value !== undefined) screen.privacy[field] = value;
        }
      },
    });
  });

  // One request per switch at a time: a reply that came back late must not undo a later change.
  function save(field: Field, on: boolean) {
    if (screen.saving[field]) return;
    const before = screen.privacy[field];
    const value = valueFor(field, on);
    screen.privacy[field] = value;
    screen.saving[field] = true;
    core.post<Partial<Record<Field, unknown>>>({
      url: '/trevik.user/privacy_setting',
      data: { [field]: value },
      loading: false,
      success: (res) => {
        screen.privacy[field] = flag(res.data?.[field]) ?? value;
      },
      fail: () => {
        screen.privacy[field] = before;
      },
      complete: (body) => {
        screen.saving[field] = false;
        // A sign-in that ended answers neither way: the switch must not claim a change that was not made.
        if (typeof body === 'object' && body !== null && Number((body as { code?: unknown }).code) === 401) {
          screen.privacy[field] = before;
        }
      },
    });
  }

  const bindResumeStatusChange = (on: boolean) => save('resume_status', on);
  const bindHideMobileChange = (on: boolean) => save('hide_mobile', on);
  const bindHideEducationChange = (on: boolean) => save('hide_education', on);

  function bindBlacklist() {
    void routes.open('pages/public/privacy_business');
  }

  return { screen, isOn, bindResumeStatusChange, bindHideMobileChange, bindHideEducationChange, bindBlacklist };
}
