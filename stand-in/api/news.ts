// `trevik.news`: the announcement ticker.
import { ok } from '../envelope';
import { ANNOUNCEMENTS, type AnnouncementSeed } from '../seed/home';
import { pageOf } from './catalog-views';
import { defineController } from './registry';

export interface NewsState {
  announcements: AnnouncementSeed[];
}

export const news = defineController('news', {
  seed: (): NewsState => ({ announcements: structuredClone([...ANNOUNCEMENTS]) }),

  actions({ on }) {
    on('announcement', (req) => {
      const page = pageOf(req.state.db.announcements, {
        page: req.input['page'],
        pagesize: req.input['pagesize'] || 10,
      });
      return ok({ ...page, data: page.data.map(({ id, title, createtime }) => ({ id, title, createtime })) });
    });
  },
});
