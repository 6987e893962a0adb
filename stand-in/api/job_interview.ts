// `trevik.job_interview`: interview invitations. For now the answer to an invitation, which the chat's
// interview card sends; the lists and the invitation form come with their screens.
import { fail, ok } from '../envelope';
import { INTERVIEWS, type Interview, type InterviewStatus } from '../seed/interviews';
import { whole } from './catalog-views';
import { defineController } from './registry';

export interface JobInterviewState {
  interviews: Interview[];
}

/** Who may move an invitation from one status to another: the invited seeker answers, the company decides. */
const MOVES: Readonly<Record<number, { from: InterviewStatus; by: 'seeker' | 'company' }>> = {
  1: { from: 0, by: 'seeker' },
  2: { from: 0, by: 'seeker' },
  3: { from: 2, by: 'company' },
  4: { from: 2, by: 'company' },
};

export const jobInterview = defineController('job_interview', {
  seed: (): JobInterviewState => ({ interviews: structuredClone([...INTERVIEWS]) }),

  actions({ on, auth }) {
    on('multi_status', (req) => {
      const me = auth(req);
      if (req.method !== 'POST') return fail('请求方式错误');
      const found = req.state.db.interviews.find((i) => i.id === whole(req.input['interview_id']));
      const status = whole(req.input['status']);
      const move = MOVES[status];
      if (!found || !move) return fail('面试不存在');
      const party = move.by === 'seeker' ? found.user_id : found.company_user_id;
      if (party !== me.id) return fail('无权操作该面试');
      if (found.status !== move.from) return fail('面试状态已变更，请刷新后查看');
      found.status = status as InterviewStatus;
      return ok({ status: found.status }, '操作成功');
    });
  },
});
