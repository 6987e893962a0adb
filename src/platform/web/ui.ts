/*
 * Turns calls for dialogs, pickers, toasts and a loading mask into something the page can draw. A
 * dialog or picker call puts a request on a shared reactive queue together with its promise's
 * callbacks, and stays pending until one of them is called. The code here only adds to that queue.
 * Toasts bypass it and go through a module loaded on demand.
 */
import { reactive } from 'vue';
import type { ModalOptions, ModalResult, PickerColumn, ToastOptions, Ui } from '../types';

/**
 * A modal has no `reject`: its caller hears of the outcome as a `ModalResult`, while the other
 * kinds can also fail with an error.
 */
export type OverlayRequest =
  | { kind: 'modal'; options: ModalOptions; resolve: (r: ModalResult) => void }
  | { kind: 'sheet'; items: string[]; resolve: (i: number) => void; reject: (e: Error) => void }
  | {
      kind: 'columns';
      title: string;
      columns: PickerColumn[];
      selected: number[];
      resolve: (v: number[]) => void;
      reject: (e: Error) => void;
    }
  | {
      kind: 'date';
      title: string;
      value: string;
      start: string;
      end: string;
      resolve: (v: string) => void;
      reject: (e: Error) => void;
    }
  | { kind: 'time'; title: string; value: string; resolve: (v: string) => void; reject: (e: Error) => void };

/** What the overlay host draws: the queue of dialogs and the one loading mask. */
export const overlayState = reactive({
  queue: [] as OverlayRequest[],
  loading: { visible: false, title: '' },
});

const enqueue = (r: OverlayRequest) => overlayState.queue.push(r);

// The toast is fetched with the first one shown, so that the first screen does not carry it;
// toasts asked for meanwhile still show in order.
let toastModule: Promise<typeof import('./toast')> | undefined;
function showToastLater(options: ToastOptions): void {
  // Callbacks added to one promise run in the order they were added, which is what keeps early
  // toasts in sequence.
  toastModule ??= import('./toast');
  toastModule.then(
    ({ showTextToast }) => showTextToast(options),
    (error: unknown) => console.warn('the toast did not load', error),
  );
}

export const webUi: Ui = {
  toast: showToastLater,
  modal(options) {
    return new Promise((resolve) => enqueue({ kind: 'modal', options, resolve }));
  },
  // Calls are not counted: a second one replaces the title, and a single `hideLoading` takes the
  // mask away however many came before.
  showLoading({ title }) {
    overlayState.loading.visible = true;
    overlayState.loading.title = title;
  },
  hideLoading() {
    overlayState.loading.visible = false;
  },
  actionSheet(items) {
    return new Promise((resolve, reject) => enqueue({ kind: 'sheet', items, resolve, reject }));
  },
  // Defaults are filled in before queueing, so a request carries all its fields even when the
  // caller left some out.
  pickColumns({ title = '', columns, selected = [] }) {
    return new Promise((resolve, reject) => enqueue({ kind: 'columns', title, columns, selected, resolve, reject }));
  },
  pickDate({ title = '', value = '', start = '1900-01-01', end = '2100-12-31' }) {
    return new Promise((resolve, reject) => enqueue({ kind: 'date', title, value, start, end, resolve, reject }));
  },
  pickTime({ title = '', value = '' }) {
    return new Promise((resolve, reject) => enqueue({ kind: 'time', title, value, resolve, reject }));
  },
};
