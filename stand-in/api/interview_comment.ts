// `trevik.interview_comment`: the seekers' evaluations of the interviews they went to.
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { GROUP_SEEKER } from '../seed';
import { INTERVIEW_REVIEWS, type InterviewReview } from '../seed/reviews';
import { pageOf, whole } from './catalog-views';
import { anyJob } from './chat-cards';
import { averageScore, isRefusal, readReview, reviewerOf } from './company_comment';
import { interviewView } from './job_interview';
import { defineController } from './registry';

export interface InterviewCommentState {
  interviewReviews: InterviewReview[];
}

/** Accepted, not passed or hired: the seeker went (or goes) to the interview. Invited and declined ones are not evaluated. */
const EVALUATED_STATUSES: ReadonlySet<number> = new Set([2, 3, 4]);

/**
 * Both the open list and the submission use this test, so an interview leaves the list once its
 * review is stored.
 */
const evaluated = (db: Db, interviewId: number) => db.interviewReviews.some((r) => r.interview_id === interviewId);

export const interviewComment = defineController('interview_comment', {
  // Cloned because `add_comment` pushes into this list, which must not alter the seed.
  seed: (): InterviewCommentState => ({ interviewReviews: structuredClone([...INTERVIEW_REVIEWS]) }),

  actions({ on, auth }) {
    on('not_comment_list', (req) => {
      const me = auth(req, GROUP_SEEKER);
      const { db } = req.state;
      // Shows the seeker's own interviews that can still be evaluated, newest first. The
      // conditions mirror the checks in `add_comment`; change them together, or the list would
      // offer interviews that are then refused.
      const rows = db.interviews
        .filter((i) => i.user_id === me.id && EVALUATED_STATUSES.has(i.status) && !evaluated(db, i.id))
        .sort((a, b) => b.createtime - a.createtime)
        .map((i) => interviewView(db, i));
      return ok(rows);
    });

    on('add_comment', (req) => {
      const me = auth(req, GROUP_SEEKER);
      if (req.method !== 'POST') return fail('请求方式错误');
      const { db } = req.state;
      // Matching the owner along with the id gives another seeker's interview the same answer as
      // one that does not exist.
      const interview = db.interviews.find((i) => i.id === whole(req.input['interview_id']) && i.user_id === me.id);
      if (!interview) return fail('面试不存在');
      if (!EVALUATED_STATUSES.has(interview.status)) return fail('该面试暂不能评价');
      // Keeps each interview to a single review.
      if (evaluated(db, interview.id)) return fail('您已评价过该面试');
      const read = readReview(db, req.input);
      // `readReview` returns either the checked values or a finished refusal, which is passed on
      // as it is.
      if (isRefusal(read)) return read;
      // The job id is taken from the interview and not from the input, so a review cannot be filed
      // under another job. Tags are stored as one comma-separated text, and the id is one above
      // the highest, or 1 in an empty list.
      const review: InterviewReview = {
        id: Math.max(0, ...db.interviewReviews.map((r) => r.id)) + 1,
        interview_id: interview.id,
        user_id: me.id,
        job_id: interview.job_id,
        environment_score: read.environment_score,
        benefit_score: read.benefit_score,
        opportunity_score: read.opportunity_score,
        tags: read.tags.join(','),
        content: read.content,
        createtime: req.clock.seconds(),
      };
      db.interviewReviews.push(review);
      return ok({ comment: { id: review.id } }, '评价成功');
    });

    on('my_comment', (req) => {
      // No group is given here, unlike in the two actions above.
      const me = auth(req);
      const { db } = req.state;
      const rows = db.interviewReviews
        .filter((r) => r.user_id === me.id)
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
        .map((r) => {
          const online = db.jobs.find((j) => j.id === r.job_id);
          // A job no longer among `db.jobs` is still looked up through `anyJob` for its name, but
          // its status is 0. If that finds nothing either, the name is empty.
          const job = online ?? anyJob(db, r.job_id);
          return {
            id: r.id,
            user: reviewerOf(me),
            avg_score: averageScore(r),
            job_id: r.job_id,
            job: { job_name: job?.job_name ?? '', status: online ? 1 : 0 },
            tags: r.tags,
            content: r.content,
            createtime: r.createtime,
          };
        });
      // Only the page's rows are sent, without the total or page number.
      return ok({ data: pageOf(rows, req.input).data });
    });
  },
});
