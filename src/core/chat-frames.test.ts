/*
 * Checks the chat frame helpers with plain values: the exact text of outgoing frames, the reading
 * of incoming ones, the splitting of message text into text and picture segments, and the grouping
 * of history by time. Decoding leaves the messages of a page as raw strings; grouping is the step
 * that turns them into segments. The cases share two emotions and one message builder and keep no
 * state between them, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  changeEmotion,
  decodeFrame,
  encodeFrame,
  groupHistory,
  handleMsgData,
  type ChatMessage,
  type OutFrame,
} from './chat-frames';

/**
 * The brackets belong to the name, so a token in a message is compared with it whole, brackets
 * included.
 */
const SMILE = { name: '[微笑]', image: '/static/public/emotion/1.png' };
const HEART = { name: '[爱心]', image: '/static/public/emotion/2.png' };
const EMOTIONS = [SMILE, HEART];

/**
 * Builds a text message (type 1) unless `extra` says otherwise; it is spread last, so it can
 * replace any default. `createtime` drives the grouping and `createtime_text` becomes the group
 * label, so a case can vary the two independently.
 */
function message(
  id: number,
  createtime: number,
  createtime_text: string,
  extra: Partial<ChatMessage> = {},
): ChatMessage {
  return {
    id,
    type: 1,
    from_uid: 1001,
    to_uid: 2001,
    message: `第${id}条`,
    createtime,
    createtime_text,
    ...extra,
  };
}

describe('encodeFrame', () => {
  // Apart from ping, the inputs list their keys in another order than the expected text, so
  // serialising the frame object as it stands would fail these cases.
  it.each<[OutFrame, string]>([
    [{ type: 'ping' }, '{"type":"ping"}'],
    [
      {
        chat_type: 3,
        content: 12,
        receive_user_id: 2001,
        type: 'say',
      } as OutFrame,
      '{"type":"say","receive_user_id":2001,"content":12,"chat_type":3}',
    ],
    [{ receive_user_id: 7, page: 1, type: 'msglist' } as OutFrame, '{"type":"msglist","page":1,"receive_user_id":7}'],
    [{ pagesize: 50, page: 1, type: 'sessionlist' } as OutFrame, '{"type":"sessionlist","page":1,"pagesize":50}'],
    [
      { content: 88, receive_user_id: 7, type: 'delchat' } as OutFrame,
      '{"type":"delchat","receive_user_id":7,"content":88}',
    ],
  ])('writes the type first and the fields in the order the service reads them: %j', (frame, text) => {
    expect(encodeFrame(frame)).toBe(text);
  });

  it('drops fields a frame does not have', () => {
    // The cast lets a foreign `token` past the type check. The encoder has to pick the fields
    // known for the frame type, since copying the whole object would send the token along.
    const frame = {
      type: 'setread',
      receive_user_id: 5,
      token: 'leak',
    } as OutFrame;
    expect(encodeFrame(frame)).toBe('{"type":"setread","receive_user_id":5}');
  });
});

describe('decodeFrame', () => {
  // The code 2 case carries an otherwise usable say, so the code alone rejects it; set_read is
  // ignored even with code 1.
  it.each([
    ['text that is not JSON', 'hello'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '5'],
    ['code 2', '{"code":2,"type":"say","data":{"id":1}}'],
    ['set_read', '{"code":1,"type":"set_read","data":{}}'],
    ['an unknown type', '{"code":1,"type":"typing","data":{}}'],
    ['a say without a message record', '{"code":1,"type":"say","data":null}'],
  ])('ignores %s', (_name, text) => {
    expect(decodeFrame(text)).toBeNull();
  });

  // Code 0 counts as a number or as text and is tested before the type: the login case yields no
  // unread count, just the failure. A missing and an empty `msg` both fall back to the same
  // default text.
  it.each([
    ['{"code":0,"msg":"对方已将你屏蔽","type":"say"}', '对方已将你屏蔽'],
    ['{"code":"0","type":"say"}', '网络错误'],
    ['{"code":0,"msg":"","type":"login","data":{"unread_num":3}}', '网络错误'],
  ])('reads code 0 as a failure whatever its type: %s', (text, msg) => {
    expect(decodeFrame(text)).toEqual({ kind: 'failure', msg });
  });

  it('reads a login frame without emotions as an empty list and a missing count as 0', () => {
    expect(decodeFrame('{"code":1,"type":"login","data":{}}')).toEqual({
      kind: 'login',
      emotions: [],
      unread: 0,
    });
    // A frame without any code is accepted, a `chat_memes` that is no list becomes an empty one,
    // and the text "4" becomes the number 4.
    expect(decodeFrame('{"type":"login","data":{"chat_memes":"none","unread_num":"4"}}')).toEqual({
      kind: 'login',
      emotions: [],
      unread: 4,
    });
  });

  it('keeps only emotion entries that have a name', () => {
    const frame = decodeFrame(
      JSON.stringify({
        type: 'login',
        data: { chat_memes: [SMILE, null, { image: 'x' }] },
      }),
    );
    expect(frame).toEqual({ kind: 'login', emotions: [SMILE], unread: 0 });
  });

  it('reads a msg_list frame with the peer it names', () => {
    const page = {
      total: 1,
      current_page: 1,
      data: [message(1, 100, '10:00')],
    };
    // The service's `receiveuser` comes out as `receiveUser`, while the page keeps its content.
    const frame = decodeFrame(
      JSON.stringify({
        code: 1,
        type: 'msg_list',
        data: page,
        receiveuser: { id: 2001 },
      }),
    );
    expect(frame).toEqual({
      kind: 'msg_list',
      page,
      receiveUser: { id: 2001 },
    });
  });
});

describe('changeEmotion', () => {
  // Text and picture segments alternate, and both ends are text, so n known emotions give 2n + 1
  // segments: one gives three, two give five. Empty texts fill the gaps to keep that pattern.
  it.each([
    ['a text without tokens is one segment', '你好，请问还招人吗', [{ type: 1, value: '你好，请问还招人吗' }]],
    ['a missing text is one empty segment', null, [{ type: 1, value: '' }]],
    [
      'two characters and a known emotion give three segments',
      '你好[微笑]',
      [
        { type: 1, value: '你好' },
        { type: 2, value: SMILE.image },
        { type: 1, value: '' },
      ],
    ],
    [
      'adjacent emotions are separated by an empty text',
      '[微笑][爱心]',
      [
        { type: 1, value: '' },
        { type: 2, value: SMILE.image },
        { type: 1, value: '' },
        { type: 2, value: HEART.image },
        { type: 1, value: '' },
      ],
    ],
    ['a token that names no emotion stays as text', '收到[OK]，明天见', [{ type: 1, value: '收到[OK]，明天见' }]],
    [
      'an unknown token between known ones stays in the text around it',
      '好[微笑]谢谢[OK]再见[爱心]',
      [
        { type: 1, value: '好' },
        { type: 2, value: SMILE.image },
        { type: 1, value: '谢谢[OK]再见' },
        { type: 2, value: HEART.image },
        { type: 1, value: '' },
      ],
    ],
    ['brackets around digits or spaces are no token', '[123][ 微笑 ]', [{ type: 1, value: '[123][ 微笑 ]' }]],
    [
      'line-break tags become line breaks',
      '第一行<br>第二行<br/>第三行',
      [{ type: 1, value: '第一行\n第二行\n第三行' }],
    ],
  ])('%s', (_name, text, segments) => {
    expect(changeEmotion(text, EMOTIONS)).toEqual(segments);
  });

  it('keeps a known name without a picture as text, so the words still show', () => {
    expect(changeEmotion('好的[微笑]', [{ name: '[微笑]', image: '' }])).toEqual([{ type: 1, value: '好的[微笑]' }]);
  });
});

describe('groupHistory', () => {
  it('groups messages within 600 s of their group start, oldest first', () => {
    // Pages arrive newest first. From the start at 1000, 1500 is 500 s away and joins; 1700 is 700
    // s away and opens a new group. The label comes from the oldest message of a group, so 10:08
    // never appears.
    const page = {
      total: 3,
      current_page: 1,
      data: [message(3, 1700, '10:11'), message(2, 1500, '10:08'), message(1, 1000, '10:00')],
    };
    const grouped = groupHistory(page, EMOTIONS);
    expect(grouped.total).toBe(3);
    expect(grouped.data).toEqual([
      {
        time: '10:00',
        data: [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 2 })],
      },
      { time: '10:11', data: [expect.objectContaining({ id: 3 })] },
    ]);
  });

  it('measures from the group start, not from the message before', () => {
    // 1000, 1400, 1800: each within 600 s of the one before, but 1800 is 800 s after the start.
    const page = {
      total: 3,
      data: [message(3, 1800, 'c'), message(2, 1400, 'b'), message(1, 1000, 'a')],
    };
    // An unchanged page can hold plain messages instead of groups, so the type needs the `time`
    // test before the label is read.
    expect(groupHistory(page, []).data?.map((g) => ('time' in g ? g.time : null))).toEqual(['a', 'c']);
  });

  it('merges a later group into an earlier one with the same label', () => {
    // Message 3 comes 2000 s after message 1 but shares its label, so it joins that first group.
    // Labels stay unique within a page, at the price of strict time order across groups.
    const page = {
      total: 3,
      data: [message(3, 3000, '昨天'), message(2, 2000, '12-25'), message(1, 1000, '昨天')],
    };
    expect(groupHistory(page, []).data).toEqual([
      {
        time: '昨天',
        data: [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 3 })],
      },
      { time: '12-25', data: [expect.objectContaining({ id: 2 })] },
    ]);
  });

  it('turns text messages into segments and leaves images and cards alone', () => {
    const page = {
      total: 3,
      data: [
        message(3, 1020, 't', {
          type: 3,
          message: 42,
          message_text: { id: 42, name: '采购专员' },
        }),
        message(2, 1010, 't', {
          type: 2,
          message: 'https://svc.test/storage/a.png',
        }),
        message(1, 1000, 't', { message: '您好[微笑]' }),
      ],
    };
    const [group] = groupHistory(page, EMOTIONS).data as {
      data: ChatMessage[];
    }[];
    expect(group?.data.map((m) => m.message)).toEqual([
      [
        { type: 1, value: '您好' },
        { type: 2, value: SMILE.image },
        { type: 1, value: '' },
      ],
      'https://svc.test/storage/a.png',
      42,
    ]);
    // The segments go into copies; the caller's page still holds the original string.
    expect(page.data[2]?.message).toBe('您好[微笑]');
  });

  it.each([
    ['total 0', { total: 0, current_page: 1, data: [message(1, 1000, 'a')] }],
    ['an empty page', { total: 5, current_page: 2, data: [] }],
    ['a page without data', { total: 5 }],
  ])('passes %s on unchanged', (_name, page) => {
    // `toBe` demands the same object, not an equal copy. A total of 0 decides even when the list
    // holds a message.
    expect(groupHistory(page, [])).toBe(page);
  });
});

describe('handleMsgData', () => {
  it('wraps one message as a page of one group under its own time', () => {
    // A single message goes through the same splitting as history, so a lone emotion again gets an
    // empty text on either side.
    expect(handleMsgData(message(9, 1000, '刚刚', { message: '[爱心]' }), EMOTIONS)).toEqual({
      data: [
        {
          time: '刚刚',
          data: [
            expect.objectContaining({
              id: 9,
              message: [
                { type: 1, value: '' },
                { type: 2, value: HEART.image },
                { type: 1, value: '' },
              ],
            }),
          ],
        },
      ],
    });
  });
});
