// What the core knows of the application record: App.ts builds it, the core's services call it.
import type { Query } from '../platform/types';
import type { GlobalData } from './global-data';

/** The self-update methods of the application record. */
export interface UpdateMethods {
  checkAppUpdate(manual?: boolean): void;
  installPendingAppUpdate(): void;
}

export interface ChatStarter {
  connectSocket(): void;
}

export interface AppRecord extends UpdateMethods {
  globalData: GlobalData;
  /** Once per start of the app. */
  launch(query: Query): void;
  /** Every time the app comes to the foreground, the first time included. */
  show(query: Query): void;
  hide(): void;
}
