import { BASE_API, PUBLIC_SITE } from './config';

export const API_Endpoints = {
  FILTER: `${BASE_API}/API/Posts_GetFilter`,
  LOGIN: `${BASE_API}/API/LoginAccount`,
  REQUEST_ACCESS: `${BASE_API}/API/RequestAccess`,
  CATEGORY_ALL: `${BASE_API}/API/Category_GetAll`,
  POST: `${BASE_API}/API/Post_Get`,
  // Kept for completeness: posts by category are asked from FILTER.
  POSTS_BY_CATEGORY: `${BASE_API}/API/Post_GetAllByCategoryID`,
  POST_TOGGLE_FAVORITE: `${BASE_API}/API/Post_ToggleFavourite`,
  FETCH_DOWNLOAD: `${BASE_API}/API/Post_FetchDownloadAttachmentUrl`,
  TRACK_POSTVIEW: `${BASE_API}/API/Track_PostView`,
  FIREBASE_UPDATE_TOKEN: `${BASE_API}/API/Account_UpdateFirebaseUserTokenID`,
  POST_COMMENT: `${BASE_API}/API/Account_PostComment`,
  UPDATE_COMMENT: `${BASE_API}/API/Account_UpdateComment`,
  REMOVE_COMMENT: `${BASE_API}/API/Account_RemoveComment`,
  GET_COMMENTS: `${BASE_API}/API/Account_GetComments`,
  LIKE_COMMENT: `${BASE_API}/API/Account_CommentLike`,
  UNLIKE_COMMENT: `${BASE_API}/API/Account_UnlikeComment`,
  REPORT_COMMENT: `${BASE_API}/API/Account_ReportComment`,
  GET_REPORTED_COMMENTS: `${BASE_API}/API/Account_GetReportedComments`,
  APPROVE_COMMENT: `${BASE_API}/API/Account_ReportedCommentsApprove`,
  DELETE_REPORTED_COMMENT: `${BASE_API}/API/Account_ReportedCommentsDelete`,
  POST_LIKE: `${BASE_API}/API/Account_PostLike`,
  POST_UNLIKE: `${BASE_API}/API/Account_PostUnlike`,
  ACCEPT_COMMENTS_TERM: `${BASE_API}/API/Account_CommentOptInAccept`,
  ACCOUNT_SETTINGS: `${BASE_API}/API/Account_Settings`,
  UPDATE_NOTIFICATIONS_SETTINGS: `${BASE_API}/API/Account_Settings_Notification`,
} as const;

/** The pages of the server and of the public site that the app shows or opens. */
export const Pages = {
  FORGOT_PASSWORD: `${PUBLIC_SITE}/Login/ForgotPassword`,
  COMMENT_TERMS: `${BASE_API}/misc/CommentsTermsOfUse`,
} as const;

/** The public page of a post, which the share links carry. */
export const publicPostPage = (postId: number | null | undefined): string =>
  `${PUBLIC_SITE}/Home/PublicPost_View?PostID=${postId ?? ''}`;
