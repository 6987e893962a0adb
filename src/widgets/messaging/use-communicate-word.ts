// The phrase manager: built-in and own phrases, adding, changing and deleting.
import { reactive } from 'vue';
import { onLoad, onReady, usePage } from '../../core/page';
import { useServices } from '../../core/services';
import { PHRASE_TEXTS, PHRASES_URL, fitsPhrase, isBuiltIn, sentencesOf, type Sentence } from './phrases';

export function useCommunicateWord() {
  const { core, helpers, platform } = useServices();
  const { ui, logger } = platform;
  const page = usePage();

  // `sentence_id` is 0 while no phrase is being changed and holds that phrase's id while the edit
  // pop-up is open. `addText` sends it either way, so one request serves both adding and changing.
  const screen = reactive({
    sentence: [] as Sentence[],
    sentence_id: 0 as number | string,
    currentText: '',
    isAddTextPop: false,
    isEditTextPop: false,
  });

  // A failed load or save shows the service's message (the standard toast does) and keeps the pop-up as it was.
  function fetchSentences(): void {
    core.get<unknown>({
      url: PHRASES_URL,
      success: (res) => (screen.sentence = sentencesOf(res.data)),
    });
  }

  function toggleAddTextPop(): void {
    screen.isAddTextPop = !screen.isAddTextPop;
  }

  function toggleEditTextPop(s?: Sentence): void {
    // Without a phrase, or with the pop-up already open, the call closes it and drops the draft.
    // Calling it with another phrase while one is open therefore closes the pop-up instead of
    // switching to that phrase.
    if (screen.isEditTextPop || !s) {
      screen.isEditTextPop = false;
      screen.sentence_id = 0;
      screen.currentText = '';
      return;
    }
    if (isBuiltIn(s)) {
      ui.toast({ title: PHRASE_TEXTS.builtIn, icon: 'none' });
      return;
    }
    screen.sentence_id = s.id;
    screen.currentText = s.name;
    screen.isEditTextPop = true;
  }

  /** A longer value is refused whole; the returned text is what the field must show. */
  function textInput(value: string): string {
    if (fitsPhrase(value)) screen.currentText = value;
    else ui.toast({ title: PHRASE_TEXTS.tooLong, icon: 'none' });
    return screen.currentText;
  }

  function addText(): void {
    // The ends are trimmed in what is sent, not in the draft: "  好的 " goes out as "好的".
    core.post<unknown>({
      url: 'trevik.sentence/add_sentence',
      data: { sentence_id: screen.sentence_id, content: screen.currentText.trim() },
      success: () => {
        // Back to 0, so that the next phrase typed in the add pop-up is not sent under the id of
        // the one just changed.
        screen.sentence_id = 0;
        screen.isAddTextPop = false;
        screen.isEditTextPop = false;
        screen.currentText = '';
        fetchSentences();
      },
    });
  }

  async function toggleDelText(s: Sentence): Promise<void> {
    try {
      const answer = await ui.modal({ title: '提示', content: PHRASE_TEXTS.deleteAsk });
      if (!answer.confirm) return;
    } catch (err) {
      // A dialog that fails counts as a refusal: without a clear yes, nothing is deleted.
      logger.warn('cannot ask about deleting', err);
      return;
    }
    core.post<unknown>({
      url: 'trevik.sentence/del_sentence',
      data: { sentence_id: s.id },
      success: fetchSentences,
    });
  }

  onLoad(fetchSentences);
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  return { screen, toggleAddTextPop, toggleEditTextPop, textInput, addText, toggleDelText };
}
