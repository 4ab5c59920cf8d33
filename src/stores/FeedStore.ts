import { makeAutoObservable } from 'mobx';

import { callServer, type CallResult } from '@/api/call';
import { readCategoryReply, type Category } from '@/api/records';

import type { RootStore } from './RootStore';

export type CategoriesReply = CallResult<Category[]>;

/**
 * The feed's first category list, asked for the moment a sign-in completes: the request need
 * not wait for the tab bar and the feed to mount. The feed's first load takes it.
 */
export class FeedStore {
  private firstCategories: Promise<CategoriesReply> | null = null;

  constructor(readonly rootStore: RootStore) {
    makeAutoObservable(this, { rootStore: false });
  }

  requestCategories(signal?: AbortSignal): Promise<CategoriesReply> {
    const { API } = this.rootStore.authStore;
    return callServer('category load', () => API.getAllCategories(), readCategoryReply, { signal });
  }

  startFirstCategories(): void {
    this.firstCategories = this.requestCategories();
  }

  /** The list asked for at sign-in, to the first caller only; null when there is none. */
  takeFirstCategories(): Promise<CategoriesReply> | null {
    const pending = this.firstCategories;
    this.firstCategories = null;
    return pending;
  }

  forget(): void {
    this.firstCategories = null;
  }
}
