import { Dimensions, Platform } from 'react-native';

import { signalOfCall } from './call';
import { API_CLIENT_KEY } from './config';
import { API_Endpoints } from './endpoints';
import { percentEncode } from './percentEncode';

export type QueryValue = string | number | boolean | null | undefined;
type QueryPair = [key: string, value: QueryValue];

export type RequestOptions = {
  method?: string;
  headers?: Record<string, string>;
  [option: string]: unknown;
};

/** A value as the server expects it in the query: numbers in their shortest decimal form. */
function queryText(value: QueryValue): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export function buildUrl(endpoint: string, pairs: QueryPair[]): string {
  const query = pairs.map(([key, value]) => `${key}=${percentEncode(queryText(value))}`).join('&');
  return `${endpoint}?${query}`;
}

/** Sent for a notification setting that is to stay as it is. */
export const LEAVE_UNCHANGED = -9;
/** A notification setting as the server takes it: 1 on, 0 off, or left unchanged. */
export type NotificationSetting = 1 | 0 | typeof LEAVE_UNCHANGED;

/** The one client of the server API. Every operation returns the pending response at once. */
export class APIHandler {
  deviceSegmentKey: string = Platform.OS;
  AccountID = 0;
  BrandID = 0;
  // Math.round rounds halves upwards (392.5 → 393).
  screenWidth: number = Math.round(Dimensions.get('window').width);

  init(accountId: number, brandId: number): void {
    this.AccountID = accountId;
    this.BrandID = brandId;
  }

  getHttpHeader(options: RequestOptions = {}, method = 'post'): RequestOptions {
    return {
      method,
      headers: {
        Authorization: `${API_CLIENT_KEY};1`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      ...options,
    };
  }

  // Inside callServer the request takes the call's signal: its deadline and its cancelling.
  private send(endpoint: string, pairs: QueryPair[]): Promise<Response> {
    const init = this.getHttpHeader() as RequestInit;
    const signal = signalOfCall();
    return fetch(buildUrl(endpoint, pairs), signal ? { ...init, signal } : init);
  }

  login(username: string, password: string) {
    return this.send(API_Endpoints.LOGIN, [
      ['username', username],
      ['password', password],
      ['DeviceSegmenKey', this.deviceSegmentKey],
    ]);
  }

  /** For the signed-in account, unless a write queued earlier names the account it was for. */
  updateFirebaseToken(token: string, accountId: number = this.AccountID) {
    return this.send(API_Endpoints.FIREBASE_UPDATE_TOKEN, [
      ['accountId', accountId],
      ['FirebaseRegistrationToken', token],
      ['FirebaseInhouseToken', token],
      ['Platform', this.deviceSegmentKey],
    ]);
  }

  requestAccess(
    firstName: string,
    lastName: string,
    emailAddress: string,
    brand: string,
    companyName: string,
    reasonForAccess: string,
  ) {
    return this.send(API_Endpoints.REQUEST_ACCESS, [
      ['firstname', firstName],
      ['lastname', lastName],
      ['emailAddress', emailAddress],
      ['brand', brand],
      ['companyname', companyName],
      ['reasonForAccess', reasonForAccess],
    ]);
  }

  getAllCategories() {
    return this.send(API_Endpoints.CATEGORY_ALL, [['accountId', this.AccountID]]);
  }

  getPost(postId: number) {
    return this.send(API_Endpoints.POST, [
      ['postId', postId],
      ['accountId', this.AccountID],
    ]);
  }

  getSearchResult(searchText: string, favouritesOnly = false) {
    const pairs: QueryPair[] = [
      ['IsActive', 'true'],
      ['SearchQuery', searchText],
      ['accountId', this.AccountID],
    ];
    if (favouritesOnly) pairs.push(['SpecialFilter', 'Favourites']);
    return this.send(API_Endpoints.FILTER, pairs);
  }

  getFavorites() {
    return this.send(API_Endpoints.FILTER, [
      ['SpecialFilter', 'Favourites'],
      ['IsActive', 'true'],
      ['AccountID', this.AccountID],
    ]);
  }

  getPostsByCategoryId(categoryId: number = 0) {
    const pairs: QueryPair[] = [['accountId', this.AccountID]];
    if (categoryId > 0) pairs.push(['categoryId', categoryId]);
    return this.send(API_Endpoints.FILTER, pairs);
  }

  getComments(postId: number) {
    return this.send(API_Endpoints.GET_COMMENTS, [
      ['postId', postId],
      ['accountId', this.AccountID],
    ]);
  }

  postComment(comment: string, postId: number, replyToId: number = 0) {
    const pairs: QueryPair[] = [
      ['comment', comment],
      ['postId', postId],
      ['accountId', this.AccountID],
    ];
    if (replyToId > 0) pairs.push(['ReplyToID', replyToId]);
    return this.send(API_Endpoints.POST_COMMENT, pairs);
  }

  updateComment(comment: string, commentId: number) {
    return this.send(API_Endpoints.UPDATE_COMMENT, [
      ['comment', comment],
      ['commentId', commentId],
      ['accountId', this.AccountID],
    ]);
  }

  removeComment(commentId: number) {
    return this.send(API_Endpoints.REMOVE_COMMENT, [
      ['commentId', commentId],
      ['accountId', this.AccountID],
    ]);
  }

  acceptCommentTerms() {
    return this.send(API_Endpoints.ACCEPT_COMMENTS_TERM, [['accountId', this.AccountID]]);
  }

  reportComment(commentId: number) {
    return this.send(API_Endpoints.REPORT_COMMENT, [
      ['commentId', commentId],
      ['accountId', this.AccountID],
    ]);
  }

  approveReportedComment(reportId: number) {
    return this.send(API_Endpoints.APPROVE_COMMENT, [
      ['reportId', reportId],
      ['accountId', this.AccountID],
    ]);
  }

  deleteReportedComment(reportId: number) {
    return this.send(API_Endpoints.DELETE_REPORTED_COMMENT, [
      ['reportId', reportId],
      ['accountId', this.AccountID],
    ]);
  }

  getReportedComments() {
    return this.send(API_Endpoints.GET_REPORTED_COMMENTS, [['accountId', this.AccountID]]);
  }

  likeComment(commentId: number, like = true) {
    return this.send(like ? API_Endpoints.LIKE_COMMENT : API_Endpoints.UNLIKE_COMMENT, [
      ['commentId', commentId],
      ['accountId', this.AccountID],
    ]);
  }

  likePost(postId: number, like = true) {
    return this.send(like ? API_Endpoints.POST_LIKE : API_Endpoints.POST_UNLIKE, [
      ['postId', postId],
      ['accountId', this.AccountID],
    ]);
  }

  getAccountSettings() {
    return this.send(API_Endpoints.ACCOUNT_SETTINGS, [['accountId', this.AccountID]]);
  }

  updateNotifications(replies: NotificationSetting, likes: NotificationSetting) {
    return this.send(API_Endpoints.UPDATE_NOTIFICATIONS_SETTINGS, [
      ['accountId', this.AccountID],
      ['isAllowComment', replies],
      ['isAllowCommentLike', likes],
    ]);
  }

  // An arrow property, so that controls can be handed the operation on its own.
  toggleFavorite = (postId: number) =>
    this.send(API_Endpoints.POST_TOGGLE_FAVORITE, [
      ['accountId', this.AccountID],
      ['postId', postId],
    ]);

  fetchDownload(attachmentId: number) {
    return this.send(API_Endpoints.FETCH_DOWNLOAD, [
      ['accountId', this.AccountID],
      ['postAttachmentId', attachmentId],
      ['DeviceSegmentKey', this.deviceSegmentKey],
      ['screenWidth', this.screenWidth],
    ]);
  }

  trackPostView(postId: number, seconds: number) {
    return this.send(API_Endpoints.TRACK_POSTVIEW, [
      ['accountId', this.AccountID],
      ['postId', postId],
      ['durationInSeconds', seconds],
      ['DeviceSegmentKey', this.deviceSegmentKey],
      ['screenWidth', this.screenWidth],
      ['windowWidth', this.screenWidth],
    ]);
  }
}
