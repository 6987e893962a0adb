// `trevik.sentence`: common chat phrases, the built-in ones and each user's own.
import { fail, ok } from '../envelope';
import { text } from '../fields';
import { SENTENCES, type Sentence } from '../seed/sentences';
import { whole } from './catalog-views';
import { defineController } from './registry';

export interface SentenceState {
  sentences: Sentence[];
}

/** The longest phrase, in UTF-16 code units as the client counts them. */
export const MAX_SENTENCE_LENGTH = 200;

export const sentence = defineController('sentence', {
  // The clone keeps edits and deletions, which change these objects and this array in place, from
  // reaching the SENTENCES constant that a later seeding starts from.
  seed: (): SentenceState => ({ sentences: structuredClone([...SENTENCES]) }),

  actions({ on, auth }) {
    // The built-in phrases first, then the user's own in the order they were added.
    on('index', (req) => {
      const me = auth(req);
      const { sentences } = req.state.db;
      return ok([...sentences.filter((s) => s.user_id === 0), ...sentences.filter((s) => s.user_id === me.id)]);
    });

    on('add_sentence', (req) => {
      const me = auth(req);
      if (req.method !== 'POST') return fail('请求方式错误');
      const { sentences } = req.state.db;
      const content = text(req.input['content']).trim();
      if (content === '') return fail('请输入常用语');
      if (content.length > MAX_SENTENCE_LENGTH) return fail(`常用语不超过${MAX_SENTENCE_LENGTH}字`);
      // One action both adds and edits: an id that reads as 0 adds a phrase, any other must name
      // an existing one.
      const id = whole(req.input['sentence_id']);
      if (!id) {
        // New ids start at 101 and follow the highest one in the list: with 130 as the highest,
        // the next is 131.
        const added = { id: Math.max(100, ...sentences.map((s) => s.id)) + 1, user_id: me.id, name: content };
        sentences.push(added);
        return ok(added, '添加成功');
      }
      const found = sentences.find((s) => s.id === id);
      // Another user's phrase gets the same answer as an unknown id, so the reply doesn't reveal
      // that it exists.
      if (!found || (found.user_id !== 0 && found.user_id !== me.id)) return fail('常用语不存在');
      if (found.user_id === 0) return fail('内置信息不可编辑');
      found.name = content;
      return ok(found, '修改成功');
    });

    on('del_sentence', (req) => {
      const me = auth(req);
      if (req.method !== 'POST') return fail('请求方式错误');
      const { sentences } = req.state.db;
      const at = sentences.findIndex((s) => s.id === whole(req.input['sentence_id']));
      // With no match, at is -1 and found is undefined, so the next check returns before splice,
      // where -1 would remove the last phrase.
      const found = sentences[at];
      if (!found || (found.user_id !== 0 && found.user_id !== me.id)) return fail('常用语不存在');
      if (found.user_id === 0) return fail('内置常用语不可删除');
      sentences.splice(at, 1);
      return ok(null, '删除成功');
    });
  },
});
