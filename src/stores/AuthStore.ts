import { makeAutoObservable, observableRef, reaction } from 'mobx';

import { APIHandler } from '@/api/APIHandler';
import { callServer, ignoreReply, type Problem } from '@/api/call';
import {
  num,
  readLoginReply,
  readStoredAccount,
  type Account,
  type LoginReply,
} from '@/api/records';
import { clearRequestTimings } from '@/api/requestTimings';
import { logFailure } from '@/utils/log';

import { Brands, CURRENT_USER_KEY, Screen } from './constants';
import { removeStoredItem, retrieveItem, storeItem } from './storage';

import type { RootStore } from './RootStore';

/** ok true with the reply (a refusal included), or ok false with why there was none. */
export type LoginCallback = (
  ...outcome: [ok: true, reply: LoginReply] | [ok: false, failure: Problem]
) => void;

// The push token reaches the server from here only: every completed sign-in sends the token known
// by then; a token that comes or changes later is sent for the account signed in at that moment;
// a token fetched afresh for the feed (iOS) is sent as it comes; sign-out sends the empty token,
// still under the account that leaves. Nothing is sent while nobody is signed in.
// The writes go out one at a time, in the order made, each under the account it was made for, so
// the server keeps the last one. An upload that has not started when a sign-out begins is dropped:
// arriving after the removal, it would hand the token back to the account that left.

export class AuthStore {
  currentUser: Account | null = null;
  API: APIHandler = new APIHandler();
  /** The first automatic sign-in of this process has finished, whatever it found. */
  restoreSettled = false;
  /** What the server was last sent, so that one change is sent once. */
  private lastSent: { accountId: number; token: string } | null = null;
  /** Settles when the last token write made so far has ended; null when none is under way. */
  private tokenWrites: Promise<unknown> | null = null;
  /** Counts the sign-outs: an upload made before the last one is not sent. */
  private signOuts = 0;

  constructor(readonly rootStore: RootStore) {
    makeAutoObservable<this, 'lastSent' | 'tokenWrites' | 'signOuts'>(this, {
      rootStore: false,
      API: observableRef,
      lastSent: false,
      tokenWrites: false,
      signOuts: false,
    });
    // The service hands its token over a while after start, and again whenever it rotates one.
    reaction(
      () => rootStore.appStore.firebaseToken,
      (token) => {
        if (token && this.currentUser && !this.wasSent(token)) this.sendPushToken(token);
      },
    );
  }

  APIInit(account: Account) {
    this.API.init(num(account.AccountID, 0) ?? 0, num(account.BrandID, 0) ?? 0);
  }

  setCurrentUser(account: Account | null) {
    this.currentUser = account;
  }

  /** Signs in; returns at once and calls back exactly once. */
  login(username: string, password: string, callback: LoginCallback): void {
    void callServer('sign-in', () => this.API.login(username, password), readLoginReply, {
      readErrorReplies: true,
    }).then((result) => {
      clearRequestTimings();
      if (!result.ok) return callback(false, result.problem);
      // An error status without a word of the server's says no more than its status.
      const { status = 200 } = result;
      if (!result.data.success && result.data.message.trim() === '' && status >= 400)
        return callback(false, { kind: 'http', status });
      if (result.data.success && result.data.account) this.adopt(result.data.account);
      callback(true, result.data);
    });
  }

  /**
   * Signs the stored account in again, without asking the server. Nothing stored, or a record
   * that cannot be read: the form stays, and the stored text is left as it is.
   */
  restore(): Promise<void> {
    return retrieveItem(CURRENT_USER_KEY)
      .then((stored) => {
        // A sign-in made meanwhile (SIGN IN tapped before the app had started) is kept.
        if (!stored || this.currentUser) return;
        const account = readStoredAccount(stored);
        this.setCurrentUser(account);
        this.APIInit(account);
        this.completeSignIn();
      })
      .catch((error: unknown) => logFailure('retrieve err / auto login err', error))
      .finally(() => this.settleRestore());
  }

  private settleRestore() {
    this.restoreSettled = true;
  }

  /** After any successful sign-in: the home screen, and the push token known by now. */
  completeSignIn(): void {
    const { appStore } = this.rootStore;
    const token = appStore.firebaseToken;
    appStore.setScreenView(Screen.HOME);
    if (token) this.sendPushToken(token);
  }

  /** A token that push messaging gave for the feed: kept, and sent for this account. */
  pushTokenFetched(token: string): void {
    if (!token) return;
    this.rootStore.appStore.setFirebaseToken(token);
    if (this.currentUser) this.sendPushToken(token);
  }

  private wasSent(token: string): boolean {
    return this.lastSent?.accountId === this.API.AccountID && this.lastSent.token === token;
  }

  // A failed upload is logged; the next change of the token, or the next start, sends again.
  private sendPushToken(token: string) {
    const accountId = this.API.AccountID;
    const signOuts = this.signOuts;
    this.lastSent = { accountId, token };
    const write = () =>
      token && signOuts !== this.signOuts
        ? undefined
        : callServer(
            token ? 'push token upload' : 'push token removal',
            () => this.API.updateFirebaseToken(token, accountId),
            ignoreReply,
          );
    // With none under way it goes out now, otherwise once the one before it has ended.
    const written: Promise<unknown> = this.tokenWrites
      ? this.tokenWrites.then(write)
      : Promise.resolve(write());
    this.tokenWrites = written;
    void written.then(() => {
      if (this.tokenWrites === written) this.tokenWrites = null;
    });
  }

  /** Token uploads made so far and not yet started are not sent. */
  private dropPendingUploads() {
    this.signOuts += 1;
  }

  private adopt(account: Account) {
    const user: Account = { ...account, BrandID: Brands.ZELVOR };
    this.currentUser = user;
    void storeItem(CURRENT_USER_KEY, JSON.stringify(user));
    this.APIInit(user);
  }

  /**
   * The stored account changed under this process (another browser tab): "signed-out" when it
   * is gone and this one has signed out too, "replaced" when it is another account than the one
   * signed in here, "kept" when nothing needs doing.
   */
  storedAccountChanged(stored: string | null): 'kept' | 'signed-out' | 'replaced' {
    const user = this.currentUser;
    if (!user) return 'kept';
    if (!stored) {
      // The tab that signed out has told the server already, and removed the record.
      this.dropPendingUploads();
      this.currentUser = null;
      this.rootStore.appStore.setScreenView(Screen.LOGIN);
      return 'signed-out';
    }
    let account: Account;
    try {
      account = readStoredAccount(stored);
    } catch {
      return 'kept';
    }
    return num(account.AccountID, 0) === num(user.AccountID, 0) ? 'kept' : 'replaced';
  }

  logout(): void {
    // The handler still holds the account id, so the server forgets this account's token; a
    // failed upload only means the server keeps the old token.
    this.dropPendingUploads();
    if (this.currentUser) this.sendPushToken('');
    this.currentUser = null;
    void removeStoredItem(CURRENT_USER_KEY);
    this.rootStore.appStore.setScreenView(Screen.LOGIN);
  }
}
