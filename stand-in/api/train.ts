// `trevik.train`: the seeker's training courses.
import { GROUP_SEEKER } from '../seed';
import { RECORD_COURSES, RECORDS, type EnrolmentRecord, type RecordCourse } from '../seed/records';
import { mine, pageReply } from './lists';
import { defineController } from './registry';

export interface TrainState {
  courses: RecordCourse[];
  /** Courses a seeker enrolled in. */
  enrolments: EnrolmentRecord[];
}

export const train = defineController('train', {
  seed: (): TrainState => ({
    courses: structuredClone([...RECORD_COURSES]),
    enrolments: structuredClone(RECORDS.enrolments),
  }),

  actions({ on, auth }) {
    on('my_train', (req) => {
      const me = auth(req, GROUP_SEEKER);
      const { db } = req.state;
      const rows = mine(db.enrolments, me.id).flatMap((e) => {
        const course = db.courses.find((c) => c.id === e.course_id);
        if (!course) return [];
        const { category, institution, ...rest } = course;
        return [{ ...rest, category: { name: category }, institution: { name: institution } }];
      });
      return pageReply(req, rows);
    });
  },
});
