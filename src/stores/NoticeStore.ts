import { makeAutoObservable } from 'mobx';

import type { RootStore } from './RootStore';

/** How long a notice stays up. */
export const NOTICE_MS = 5000;

export const WRITE_FAILED = "Couldn't save that. Check your connection and try again.";

/** The one short notice the app shows at a time; a new one takes the place of the one shown. */
export class NoticeStore {
  text: string | null = null;
  /** Counts the notices shown, so that the same text shown again is read out again. */
  shown = 0;
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(readonly rootStore: RootStore) {
    makeAutoObservable<this, 'timer'>(this, { rootStore: false, timer: false });
  }

  show(text: string): void {
    clearTimeout(this.timer);
    this.text = text;
    this.shown += 1;
    this.timer = setTimeout(() => this.hide(), NOTICE_MS);
  }

  hide(): void {
    clearTimeout(this.timer);
    this.text = null;
  }
}
