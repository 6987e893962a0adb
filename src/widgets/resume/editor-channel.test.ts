// The page event channel as the resume editors rely on it.
import { describe, expect, it } from 'vitest';
import { silentChannel } from '../../platform/channel';
import { setup } from '../../test-kit';

/** A memory platform whose editor screen subscribes to its opener channel when it loads, as editors do. */
function withEditor() {
  // Every `withEditor` call makes its own array and platform, so nothing received in one test
  // leaks into the next.
  const received: unknown[] = [];
  const { platform } = setup({
    mountPage: (page, nav) => {
      if (page.route !== 'pages/user/base_info') return;
      // Subscribing inside `onLoad` means an emit right after `await nav.push(...)` arrives only
      // if the page has loaded by the time the push resolves.
      nav.hooks(page.id).onLoad.push(() => nav.openerChannel(page.id).on('dataTransfer', (d) => received.push(d)));
    },
  });
  const editorChannel = () => {
    // Looked up at each call, because the top page changes with navigation; call it only while the
    // editor is on top.
    const top = platform.nav.currentPages().at(-1);
    if (!top) throw new Error('no page');
    return platform.nav.openerChannel(top.id);
  };
  return { nav: platform.nav, received, editorChannel };
}

describe('the event channel of a navigation', () => {
  it("hands the opener's emit to the editor, which subscribed when it loaded", async () => {
    const { nav, received } = withEditor();
    await nav.relaunch('pages/user/my_resume');
    const { eventChannel } = await nav.push('pages/user/base_info');
    eventChannel.emit('dataTransfer', { model: { realname: '王芳' } });
    expect(received).toEqual([{ model: { realname: '王芳' } }]);
  });

  it('carries an answer emitted while the editor is on top back to the handlers the opener gave', async () => {
    const { nav, editorChannel } = withEditor();
    await nav.relaunch('pages/user/my_resume');
    const answers: unknown[] = [];
    const deletes: unknown[] = [];
    await nav.push('pages/user/base_info', {
      events: { dataTransfer: (d) => answers.push(d), dataDelTransfer: (d) => deletes.push(d) },
    });
    // Must come before `nav.back()`: afterwards the top page is the opener, and `editorChannel()`
    // would look up that page's channel instead.
    editorChannel().emit('dataTransfer', { model: { id: 1 }, complete_percent: 40 });
    await nav.back();
    expect(answers).toEqual([{ model: { id: 1 }, complete_percent: 40 }]);
    // Handlers are matched by event name, so the one for `dataDelTransfer` stays silent.
    expect(deletes).toEqual([]);
  });

  it('does nothing for an emit nobody listens to, on either side', async () => {
    const { nav, editorChannel, received } = withEditor();
    await nav.relaunch('pages/user/my_resume');
    const { eventChannel } = await nav.push('pages/user/base_info');
    expect(() => editorChannel().emit('dataTransfer', { model: [] })).not.toThrow();
    expect(() => eventChannel.emit('somethingElse', 1)).not.toThrow();
    expect(() => silentChannel().emit('dataTransfer', {})).not.toThrow();
    // The editor does listen for `dataTransfer`, so an empty list also shows that its own emit is
    // not echoed back to it.
    expect(received).toEqual([]);
  });
});
