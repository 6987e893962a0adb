/*
 * Stands in for the user at the screen: toasts, modals and loading titles are recorded, and
 * dialogs take their answers from queues the test fills beforehand. An Error in a queue rejects
 * the dialog. With an empty queue a modal waits for answerModal, while sheets and pickers reject
 * as cancelled.
 */
import type { ModalOptions, ModalResult, PickerColumn, ToastOptions, Ui } from '../types';

type Answer<T> = T | Error;

/** Records what the user would have seen, and answers dialogs from a script. */
export class MemoryUi implements Ui {
  readonly toasts: ToastOptions[] = [];
  readonly modals: ModalOptions[] = [];
  readonly loadingTitles: string[] = [];
  loadingVisible = false;
  /** Answers for the next modals, in order; when empty a modal stays open (never resolves). */
  readonly modalAnswers: Answer<ModalResult>[] = [];
  readonly sheetAnswers: Answer<number>[] = [];
  /**
   * One queue serves the column, date and time pickers, so answers must be queued in the order the
   * pickers open.
   */
  readonly pickerAnswers: Answer<number[] | string>[] = [];
  private openModals: { options: ModalOptions; resolve: (r: ModalResult) => void }[] = [];

  toast(o: ToastOptions): void {
    this.toasts.push(o);
  }

  get lastToast(): string | undefined {
    return this.toasts.at(-1)?.title;
  }

  modal(o: ModalOptions): Promise<ModalResult> {
    this.modals.push(o);
    const answer = this.modalAnswers.shift();
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer) return Promise.resolve(answer);
    return new Promise((resolve) => this.openModals.push({ options: o, resolve }));
  }

  /** Answers the oldest modal still open. */
  answerModal(result: ModalResult): void {
    const m = this.openModals.shift();
    if (!m) throw new Error('no modal is open');
    m.resolve(result);
  }

  showLoading(o: { title: string; mask: boolean }): void {
    this.loadingVisible = true;
    this.loadingTitles.push(o.title);
  }

  hideLoading(): void {
    // A flag, not a counter: one hide ends any number of shows.
    this.loadingVisible = false;
  }

  actionSheet(): Promise<number> {
    return this.take(this.sheetAnswers);
  }

  pickColumns(_o: { title?: string; columns: PickerColumn[]; selected?: number[] }): Promise<number[]> {
    // The cast is not checked at run time; a string queued here would be returned as it is.
    return this.take(this.pickerAnswers) as Promise<number[]>;
  }

  pickDate(): Promise<string> {
    return this.take(this.pickerAnswers) as Promise<string>;
  }

  pickTime(): Promise<string> {
    return this.take(this.pickerAnswers) as Promise<string>;
  }

  private take<T>(queue: Answer<T>[]): Promise<T> {
    const answer = queue.shift();
    // Compares with undefined because 0 is a valid answer, the first item of a sheet.
    if (answer === undefined) return Promise.reject(new Error('cancel'));
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
