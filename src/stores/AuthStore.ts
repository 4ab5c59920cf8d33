import { makeAutoObservable, observableRef } from 'mobx';

import { APIHandler } from '@/api/APIHandler';
import { callServer, sendAndForget, type Problem } from '@/api/call';
import { num, readLoginReply, type Account, type LoginReply } from '@/api/records';

import { Brands, CURRENT_USER_KEY, Screen } from './constants';
import { removeStoredItem, storeItem } from './storage';

import type { RootStore } from './RootStore';

/** ok true with the reply (a refusal included), or ok false with why there was none. */
export type LoginCallback = (
  ...outcome: [ok: true, reply: LoginReply] | [ok: false, failure: Problem]
) => void;

export class AuthStore {
  currentUser: Account | null = null;
  API: APIHandler = new APIHandler();

  constructor(readonly rootStore: RootStore) {
    makeAutoObservable(this, { rootStore: false, API: observableRef });
  }

  APIInit(account: Account) {
    this.API.init(num(account.AccountID, 0) ?? 0, num(account.BrandID, 0) ?? 0);
  }

  setCurrentUser(account: Account | null) {
    this.currentUser = account;
  }

  /** Signs in; returns at once and calls back exactly once. */
  login(username: string, password: string, callback: LoginCallback): void {
    void callServer('sign-in', () => this.API.login(username, password), readLoginReply).then(
      (result) => {
        if (!result.ok) return callback(false, result.problem);
        if (result.data.success && result.data.account) this.adopt(result.data.account);
        callback(true, result.data);
      },
    );
  }

  private adopt(account: Account) {
    const user: Account = { ...account, BrandID: Brands.ZELVOR };
    this.currentUser = user;
    void storeItem(CURRENT_USER_KEY, JSON.stringify(user));
    this.APIInit(user);
  }

  logout(): void {
    // The handler still holds the account id, so the server forgets this account's token; a
    // failed upload only means the server keeps the old token.
    sendAndForget('push token removal', () => this.API.updateFirebaseToken(''));
    this.currentUser = null;
    void removeStoredItem(CURRENT_USER_KEY);
    this.rootStore.appStore.setScreenView(Screen.LOGIN);
  }
}
