// `trevik.message`: the system, personal and activity notices of each account, the summary of the
// three streams and their read marks. Reading a page of a list marks its notices read.
import { deleteConversation, timeText } from '../chat';
import { ok } from '../envelope';
import type { Account } from '../seed';
import {
  ACTIVITY_NOTICES,
  PERSONAL_NOTICES,
  SYSTEM_NOTICES,
  type BroadcastNotice,
  type PersonalNotice,
} from '../seed/notices';
import { pageOf, whole } from './catalog-views';
import { ControlRefusal, defineController, fieldsOf, type RequestContext } from './registry';

/**
 * Broadcast notices are single rows shared by all accounts, with the ids of their readers in
 * `read_by`. A personal notice belongs to one `user_id` and needs just its own `is_read` flag.
 */
export interface MessageState {
  notices: {
    system: BroadcastNotice[];
    activity: BroadcastNotice[];
    personal: PersonalNotice[];
  };
}

type Broadcast = 'system' | 'activity';

/**
 * Equal times fall back to the higher id, which keeps the order fixed from one page to the next.
 * The array is copied but its rows are not, so a mark set on a sorted row lands in the state.
 */
const newestFirst = <T extends { createtime: number; id: number }>(rows: readonly T[]): T[] =>
  [...rows].sort((a, b) => b.createtime - a.createtime || b.id - a.id);

/**
 * Leaves out `read_by`, so a reply doesn't show which accounts have read the notice.
 */
const broadcastView = ({ id, name, content, createtime }: BroadcastNotice) => ({ id, name, content, createtime });

// Personal notices carry their time as a date text, which the client shows as it comes.
const personalView = ({ id, type, title, content, createtime }: PersonalNotice) => ({
  id,
  type,
  title,
  content,
  createtime: timeText(createtime),
});

const isRead = (notice: BroadcastNotice, me: Account) => notice.read_by.includes(me.id);

/**
 * The total counts unread rows, but the message is the latest row whether read or not. With the
 * newest read and an older one unread, the entry has total 1 and still shows the newest. No rows
 * give total 0 and a null message.
 */
function broadcastEntry(rows: readonly BroadcastNotice[], me: Account) {
  const latest = newestFirst(rows)[0];
  return { total: rows.filter((n) => !isRead(n, me)).length, message: latest ? broadcastView(latest) : null };
}

function personalEntry(all: readonly PersonalNotice[], me: Account) {
  const rows = all.filter((n) => n.user_id === me.id);
  const latest = newestFirst(rows)[0];
  return { total: rows.filter((n) => n.is_read === 0).length, message: latest ? personalView(latest) : null };
}

function broadcastPage(req: RequestContext, me: Account, stream: Broadcast) {
  const { data, ...paging } = pageOf(newestFirst(req.state.db.notices[stream]), req.input);
  // Marks just the rows of the requested page. The check keeps an account's id from being added
  // twice when a page is read again.
  for (const notice of data) if (!isRead(notice, me)) notice.read_by.push(me.id);
  return ok({ ...paging, [`${stream}_messages`]: data.map(broadcastView) });
}

export const message = defineController('message', {
  // Reading changes the notices in place, so each state needs deep copies; otherwise marks would
  // be written into the seed constants and show up in later states.
  seed: (): MessageState => ({
    notices: {
      system: structuredClone([...SYSTEM_NOTICES]),
      activity: structuredClone([...ACTIVITY_NOTICES]),
      personal: structuredClone([...PERSONAL_NOTICES]),
    },
  }),

  actions({ on, auth }) {
    on('summary', (req) => {
      const me = auth(req);
      const { notices } = req.state.db;
      return ok({
        personal: personalEntry(notices.personal, me),
        activity: broadcastEntry(notices.activity, me),
        system: broadcastEntry(notices.system, me),
      });
    });

    on('system_list', (req) => broadcastPage(req, auth(req), 'system'));
    on('activity_list', (req) => broadcastPage(req, auth(req), 'activity'));

    on('personal_list', (req) => {
      const me = auth(req);
      const mine = newestFirst(req.state.db.notices.personal.filter((n) => n.user_id === me.id));
      const { data, ...paging } = pageOf(mine, req.input);
      // Runs after the owner filter and the paging, so other accounts' notices and the seeker's
      // unread pages keep their flag.
      for (const notice of data) notice.is_read = 1;
      return ok({ ...paging, personal_messages: data.map(personalView) });
    });
  },

  control({ post }) {
    // The service removing a conversation, as its operators can: both sides hear of it.
    post('/chat/delete-session', ({ body, state }) => {
      const id = whole(fieldsOf(body)['id']);
      // An id of 0 is refused here too, before anything is deleted. A usable id that matches no
      // conversation gets the 404 below instead.
      if (!id) throw new ControlRefusal(400, 'id must be a conversation id');
      const result = deleteConversation(state, id);
      if (!result.deleted) throw new ControlRefusal(404, 'no such conversation');
      return result;
    });
  },
});
