// The invitation form: the invited seeker from the opener, the company's contact data as a start,
// the date, time, job and place, then the interview created, announced in the chat and handed back.
import { reactive } from 'vue';
import { formChecker } from '../../core/form-checker';
import { onLoad, onReady, onUnload, usePage } from '../../core/page';
import { isRecord, textOf, type Row } from '../../core/records';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import {
  FIRST_TIME_POSITION,
  HOURS,
  INTERVIEW_TEXTS,
  INVITATION_RULES,
  MINUTES,
  interviewTime,
  invitationValues,
  jobsFrom,
  readHandOff,
  timeAt,
  todayText,
  type InvitationForm,
  type InviteJob,
} from './interviews';

export const CREATE_INTERVIEW_URL = 'trevik.job_interview/create_interview';

export function useInviteInterview() {
  const { core, chatIM, helpers, platform } = useServices();
  const page = usePage();
  const routes = useRoutes();
  const { ui, logger } = platform;

  const screen = reactive({
    resume: null as Row | null,
    apply: null as Row | null,
    job: null as InviteJob | null,
    jobs: [] as InviteJob[],
    companyName: '',
    form: {
      user_id: '',
      resume_id: '',
      apply_id: '',
      date: '',
      time: '',
      job_id: '',
      address: '',
      contact: '',
      contact_phone: '',
      contact_email: '',
      notice: '',
    } as InvitationForm,
    timePosition: [...FIRST_TIME_POSITION] as number[],
    today: todayText(new Date(platform.clock.now())),
    sending: false,
  });

  function fetchProfile(): void {
    core.get<{ enterprise_info?: unknown } | null>({
      url: 'trevik.enterprise/info',
      success: (res) => {
        // An answer without a company record is read as an empty one, so the texts below are still
        // set.
        const info = isRecord(res.data?.enterprise_info) ? res.data.enterprise_info : {};
        screen.companyName = textOf(info.company_name);
        screen.form.address = textOf(info.address);
        screen.form.contact = textOf(info.contact_person);
        screen.form.contact_phone = textOf(info.contact_phone);
        screen.form.contact_email = textOf(info.contact_email);
      },
    });
  }

  function fetchJobs(): void {
    core.get<{ jobs?: unknown } | null>({
      url: 'trevik.job_manage/index',
      data: { status: 1 },
      success: (res) => (screen.jobs = jobsFrom(res.data?.jobs)),
    });
  }

  function eventOnHandOff(data: unknown): void {
    const handOff = readHandOff(data);
    if (!handOff) return;
    screen.resume = handOff.resume;
    screen.form.user_id = textOf(handOff.resume.user_id);
    screen.form.resume_id = textOf(handOff.resume.id);
    // An application counts only if it carries its job as a record. Otherwise `apply_id` stays
    // empty and the form goes on as for a seeker invited without an application, with the job
    // chosen from the company's own.
    const job = handOff.apply && isRecord(handOff.apply.job) ? handOff.apply.job : null;
    if (handOff.apply && job) {
      screen.apply = handOff.apply;
      screen.form.apply_id = textOf(handOff.apply.id);
      screen.job = { id: job.id, job_name: textOf(job.job_name) };
      screen.form.job_id = textOf(job.id);
      // The job is fixed by the application, so the job list is not asked for.
      return;
    }
    fetchJobs();
  }

  onLoad(() => {
    // Registered as a named function because `onUnload` must pass the same one to take it off
    // again.
    page.openerChannel().on('dataTransfer', eventOnHandOff);
    fetchProfile();
  });
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  async function bindDateChange(): Promise<void> {
    // Opens on today every time, and no day before it can be chosen.
    screen.today = todayText(new Date(platform.clock.now()));
    try {
      screen.form.date = await ui.pickDate({ value: screen.today, start: screen.today });
    } catch {
      // closed without a choice
    }
  }

  async function bindMultiPickerChange(): Promise<void> {
    try {
      const chosen = await ui.pickColumns({
        columns: [{ values: [...HOURS] }, { values: [...MINUTES] }],
        selected: [...screen.timePosition],
      });
      // The picker gives one index for the hours and one for the minutes; a missing one counts as
      // 0. The pair is kept apart from the time text so that the picker reopens where the user
      // left it.
      screen.timePosition = [chosen[0] ?? 0, chosen[1] ?? 0];
      screen.form.time = timeAt(screen.timePosition);
    } catch {
      // closed without a choice
    }
  }

  async function bindJobChange(): Promise<void> {
    // With an application the job cannot be changed, and a picker without rows has nothing to
    // offer.
    if (screen.apply || screen.jobs.length === 0) return;
    // Before a first choice no row matches and `findIndex` gives -1, which `Math.max` turns into
    // 0, so the picker opens on the first job.
    const current = screen.jobs.findIndex((j) => j === screen.job);
    try {
      const [index] = await ui.pickColumns({
        columns: [{ values: screen.jobs.map((j) => j.job_name) }],
        selected: [Math.max(0, current)],
      });
      // Without an index, -1 is looked up; an array has no such element, so the result is
      // undefined and the earlier choice stays.
      const job = screen.jobs[index ?? -1];
      if (!job) return;
      screen.job = job;
      screen.form.job_id = textOf(job.id);
    } catch {
      // closed without a choice
    }
  }

  // Once an invitation exists, the seeker hears of it and the opener gets it exactly once: when the
  // dialog closes, or when the user leaves the form while it is still open.
  let created: Row | null = null;
  // Set by `onUnload` and read by `afterCreation` on both sides of its wait, because the user can
  // leave before the answer comes or while the dialog is open.
  let left = false;

  function announce(): void {
    const interview = created;
    if (!interview) return;
    // Emptied before anything is sent, which is what makes a second call do nothing. After a
    // normal close, `announce` runs from `afterCreation`, and the call from `onUnload` then finds
    // null.
    created = null;
    // The chat message needs a number or text for both ids. If either is something else, the
    // message is left out, but the opener still gets the interview.
    const receiver = screen.resume?.user_id;
    const id = interview.id;
    if (
      (typeof receiver === 'number' || typeof receiver === 'string') &&
      (typeof id === 'number' || typeof id === 'string')
    )
      chatIM.sendMessage(receiver, id, 6);
    page.openerChannel().emit('dataTransfer', { interview });
  }

  async function afterCreation(interview: Row): Promise<void> {
    // Stored before the dialog opens, so that `onUnload` can announce the interview if the user
    // leaves while it shows.
    created = interview;
    // Answered after the user left: nothing to confirm any more, only to announce.
    if (left) {
      announce();
      return;
    }
    try {
      await ui.modal({ title: '提示', content: INTERVIEW_TEXTS.sent, showCancel: false });
    } catch (err) {
      // The invitation exists by now, so a dialog that fails is only logged and the steps below
      // still run.
      logger.warn('cannot show the sent dialog', err);
    }
    // The user left during the dialog: `onUnload` has already announced the interview, and going
    // back now would close a screen other than this form.
    if (left) return;
    announce();
    await routes.back(1);
  }

  function bindSubmit(): void {
    // `sending` blocks a second tap while a request runs. It also stays true once a record has
    // come back, so the same form cannot create two invitations while the dialog is open.
    if (screen.sending) return;
    const values = invitationValues(screen.form);
    if (!formChecker.check(values, INVITATION_RULES)) {
      ui.toast({ title: formChecker.getError()[0] ?? '', icon: 'none' });
      return;
    }
    screen.sending = true;
    core.post<unknown>({
      url: CREATE_INTERVIEW_URL,
      data: { ...values, interview_time: interviewTime(screen.form) },
      success: (res) => {
        // An answer without a record gives nothing to announce; the form is released for another
        // try, as after a failure.
        if (isRecord(res.data)) void afterCreation(res.data);
        else screen.sending = false;
      },
      fail: () => {
        screen.sending = false;
      },
    });
  }

  onUnload(() => {
    // Set before `announce`, so that a creation answered later, or a dialog closing later, sees
    // that the form is gone.
    left = true;
    page.openerChannel().off('dataTransfer', eventOnHandOff);
    announce();
  });

  return { screen, bindDateChange, bindMultiPickerChange, bindJobChange, bindSubmit };
}
