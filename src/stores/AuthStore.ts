import { makeAutoObservable, observableRef } from 'mobx';

import { APIHandler } from '../api/APIHandler';
import { decodeReply, num, readLoginReply, type Account } from '../api/records';
import { Brands, CURRENT_USER_KEY, Screen } from './constants';
import type { RootStore } from './RootStore';
import { removeStoredItem, storeItem } from './storage';

export type LoginCallback = (ok: boolean, replyOrFailure: unknown) => void;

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
    let pending: Promise<unknown>;
    try {
      pending = decodeReply(this.API.login(username, password));
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (body) => {
        const reply = readLoginReply(body);
        if (!reply.success) return callback(true, body);
        if (!reply.account) return callback(false, new Error('sign-in reply without an account'));
        this.adopt(reply.account);
        callback(true, body);
      },
      (failure: unknown) => callback(false, failure),
    );
  }

  private adopt(account: Account) {
    const user: Account = { ...account, BrandID: Brands.ZELVOR };
    this.currentUser = user;
    void storeItem(CURRENT_USER_KEY, JSON.stringify(user));
    this.APIInit(user);
  }

  logout(): void {
    try {
      // The handler still holds the account id, so the server forgets this account's token.
      this.API.updateFirebaseToken('').catch(() => undefined);
    } catch {
      // A failed upload only means the server keeps the old token.
    }
    this.currentUser = null;
    void removeStoredItem(CURRENT_USER_KEY);
    this.rootStore.appStore.setScreenView(Screen.LOGIN);
  }
}
