import { reactive } from 'vue';
import { showToast } from 'vant';
import 'vant/es/toast/style';
import type { ModalOptions, ModalResult, PickerColumn, Ui } from '../types';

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

export const webUi: Ui = {
  toast({ title, icon, duration }) {
    showToast({
      message: title,
      icon: icon === 'success' ? 'success' : '',
      duration: duration ?? 1500,
      forbidClick: false,
    });
  },
  modal(options) {
    return new Promise((resolve) => enqueue({ kind: 'modal', options, resolve }));
  },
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
