import { Dimensions, Platform } from 'react-native';

import { installFakeFetch, jsonResponse } from '@/testing/fakeFetch';

import { APIHandler, LEAVE_UNCHANGED } from './APIHandler';
import { API_CLIENT_KEY, BASE_API } from './config';
import { API_Endpoints } from './endpoints';
import { percentEncode } from './percentEncode';

const withWidth = (width: number) => {
  const window = { width, height: 800, scale: 2, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockReturnValue(window);
  const api = new APIHandler();
  jest.restoreAllMocks();
  return api;
};

describe('every operation sends one POST with the exact query', () => {
  let api: APIHandler;
  let fake: ReturnType<typeof installFakeFetch>;

  beforeEach(() => {
    fake = installFakeFetch();
    api = withWidth(392.5);
    api.init(42, 2);
  });

  test.each<[string, (api: APIHandler) => Promise<Response>, string]>([
    [
      'login',
      (a) => a.login('anna.b', 'p&ss w*rd!'),
      `/API/LoginAccount?username=anna.b&password=p%26ss%20w%2Ard%21&DeviceSegmenKey=${Platform.OS}`,
    ],
    [
      'updateFirebaseToken',
      (a) => a.updateFirebaseToken('tok:1'),
      `/API/Account_UpdateFirebaseUserTokenID?accountId=42&FirebaseRegistrationToken=tok%3A1&FirebaseInhouseToken=tok%3A1&Platform=${Platform.OS}`,
    ],
    [
      'updateFirebaseToken with the empty token',
      (a) => a.updateFirebaseToken(''),
      `/API/Account_UpdateFirebaseUserTokenID?accountId=42&FirebaseRegistrationToken=&FirebaseInhouseToken=&Platform=${Platform.OS}`,
    ],
    [
      'updateFirebaseToken for the account a queued write was made for',
      (a) => a.updateFirebaseToken('', 7),
      `/API/Account_UpdateFirebaseUserTokenID?accountId=7&FirebaseRegistrationToken=&FirebaseInhouseToken=&Platform=${Platform.OS}`,
    ],
    [
      'requestAccess',
      (a) => a.requestAccess('Zoë', "O'Neil", 'A@B.co', 'Pipra', 'Shop (North)', 'Need it'),
      '/API/RequestAccess?firstname=Zo%C3%AB&lastname=O%27Neil&emailAddress=A%40B.co&brand=Pipra&companyname=Shop%20%28North%29&reasonForAccess=Need%20it',
    ],
    ['getAllCategories', (a) => a.getAllCategories(), '/API/Category_GetAll?accountId=42'],
    ['getPost', (a) => a.getPost(7), '/API/Post_Get?postId=7&accountId=42'],
    [
      'getSearchResult',
      (a) => a.getSearchResult('a&b c'),
      '/API/Posts_GetFilter?IsActive=true&SearchQuery=a%26b%20c&accountId=42',
    ],
    [
      'getSearchResult of favourites only',
      (a) => a.getSearchResult('~x_y.z-', true),
      '/API/Posts_GetFilter?IsActive=true&SearchQuery=~x_y.z-&accountId=42&SpecialFilter=Favourites',
    ],
    [
      'getSearchResult with emoji',
      (a) => a.getSearchResult('😀'),
      '/API/Posts_GetFilter?IsActive=true&SearchQuery=%F0%9F%98%80&accountId=42',
    ],
    [
      'getFavorites spells AccountID',
      (a) => a.getFavorites(),
      '/API/Posts_GetFilter?SpecialFilter=Favourites&IsActive=true&AccountID=42',
    ],
    [
      'getPostsByCategoryId()',
      (a) => a.getPostsByCategoryId(),
      '/API/Posts_GetFilter?accountId=42',
    ],
    [
      'getPostsByCategoryId(0)',
      (a) => a.getPostsByCategoryId(0),
      '/API/Posts_GetFilter?accountId=42',
    ],
    [
      'getPostsByCategoryId(5)',
      (a) => a.getPostsByCategoryId(5),
      '/API/Posts_GetFilter?accountId=42&categoryId=5',
    ],
    ['getComments', (a) => a.getComments(9), '/API/Account_GetComments?postId=9&accountId=42'],
    [
      'postComment',
      (a) => a.postComment('Nice (really)!', 9),
      '/API/Account_PostComment?comment=Nice%20%28really%29%21&postId=9&accountId=42',
    ],
    [
      'postComment as a reply',
      (a) => a.postComment('ok', 9, 3),
      '/API/Account_PostComment?comment=ok&postId=9&accountId=42&ReplyToID=3',
    ],
    [
      'updateComment',
      (a) => a.updateComment('new*', 11),
      '/API/Account_UpdateComment?comment=new%2A&commentId=11&accountId=42',
    ],
    [
      'removeComment',
      (a) => a.removeComment(11),
      '/API/Account_RemoveComment?commentId=11&accountId=42',
    ],
    [
      'acceptCommentTerms',
      (a) => a.acceptCommentTerms(),
      '/API/Account_CommentOptInAccept?accountId=42',
    ],
    [
      'reportComment',
      (a) => a.reportComment(11),
      '/API/Account_ReportComment?commentId=11&accountId=42',
    ],
    [
      'approveReportedComment',
      (a) => a.approveReportedComment(4),
      '/API/Account_ReportedCommentsApprove?reportId=4&accountId=42',
    ],
    [
      'deleteReportedComment',
      (a) => a.deleteReportedComment(4),
      '/API/Account_ReportedCommentsDelete?reportId=4&accountId=42',
    ],
    [
      'getReportedComments',
      (a) => a.getReportedComments(),
      '/API/Account_GetReportedComments?accountId=42',
    ],
    ['likeComment', (a) => a.likeComment(11), '/API/Account_CommentLike?commentId=11&accountId=42'],
    [
      'likeComment(true)',
      (a) => a.likeComment(11, true),
      '/API/Account_CommentLike?commentId=11&accountId=42',
    ],
    [
      'likeComment(false)',
      (a) => a.likeComment(11, false),
      '/API/Account_UnlikeComment?commentId=11&accountId=42',
    ],
    ['likePost', (a) => a.likePost(7), '/API/Account_PostLike?postId=7&accountId=42'],
    [
      'likePost(false)',
      (a) => a.likePost(7, false),
      '/API/Account_PostUnlike?postId=7&accountId=42',
    ],
    ['getAccountSettings', (a) => a.getAccountSettings(), '/API/Account_Settings?accountId=42'],
    [
      'updateNotifications',
      (a) => a.updateNotifications(1, LEAVE_UNCHANGED),
      '/API/Account_Settings_Notification?accountId=42&isAllowComment=1&isAllowCommentLike=-9',
    ],
    [
      'toggleFavorite',
      (a) => a.toggleFavorite(7),
      '/API/Post_ToggleFavourite?accountId=42&postId=7',
    ],
    [
      'fetchDownload',
      (a) => a.fetchDownload(3),
      `/API/Post_FetchDownloadAttachmentUrl?accountId=42&postAttachmentId=3&DeviceSegmentKey=${Platform.OS}&screenWidth=393`,
    ],
    [
      'trackPostView with 3.25 s',
      (a) => a.trackPostView(7, 3.25),
      `/API/Track_PostView?accountId=42&postId=7&durationInSeconds=3.25&DeviceSegmentKey=${Platform.OS}&screenWidth=393&windowWidth=393`,
    ],
    [
      'trackPostView with 12 s',
      (a) => a.trackPostView(7, 12),
      `/API/Track_PostView?accountId=42&postId=7&durationInSeconds=12&DeviceSegmentKey=${Platform.OS}&screenWidth=393&windowWidth=393`,
    ],
    [
      'trackPostView with 0.5 s',
      (a) => a.trackPostView(7, 0.5),
      `/API/Track_PostView?accountId=42&postId=7&durationInSeconds=0.5&DeviceSegmentKey=${Platform.OS}&screenWidth=393&windowWidth=393`,
    ],
  ])('%s', async (_name, call, path) => {
    call(api);
    expect(fake.calls).toHaveLength(1);
    expect(fake.lastUrl()).toBe(BASE_API + path);
    const { init } = fake.calls[0];
    expect(init.method?.toUpperCase()).toBe('POST');
    expect(init.headers).toEqual({
      Authorization: `${API_CLIENT_KEY};1`,
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(init.body).toBeUndefined();
  });
});

test('an operation hands back the pending response itself, without reading it', async () => {
  const response = jsonResponse({ anything: true }, 500);
  installFakeFetch(() => response);
  const api = new APIHandler();
  const pending = api.getPost(1);
  expect(pending).toBeInstanceOf(Promise);
  await expect(pending).resolves.toBe(response);
});

test('before any sign-in every account id is 0', () => {
  const fake = installFakeFetch();
  const api = new APIHandler();
  api.getAllCategories();
  api.getFavorites();
  expect(fake.paths()).toEqual([
    '/API/Category_GetAll?accountId=0',
    '/API/Posts_GetFilter?SpecialFilter=Favourites&IsActive=true&AccountID=0',
  ]);
});

test.each([
  [392.5, 393],
  [392.4, 392],
  [375, 375],
])('a window %p points wide is sent as width %p', (width, expected) => {
  expect(withWidth(width).screenWidth).toBe(expected);
});

test('every operation is addressed under the API base', () => {
  for (const url of Object.values(API_Endpoints))
    expect(url.startsWith(`${BASE_API}/API/`)).toBe(true);
});

describe('getHttpHeader', () => {
  const api = new APIHandler();
  test('options replace fields of the same name; headers replace both headers', () => {
    expect(api.getHttpHeader({ headers: { X: '1' } }, 'get')).toEqual({
      method: 'get',
      headers: { X: '1' },
    });
    expect(api.getHttpHeader({ method: 'put' }).method).toBe('put');
  });
});

describe('percent-encoding', () => {
  test.each([
    ["!'()*", '%21%27%28%29%2A'],
    ['A-Z_a.z~09', 'A-Z_a.z~09'],
    [' +/?#&=%', '%20%2B%2F%3F%23%26%3D%25'],
    ['é€𝄞', '%C3%A9%E2%82%AC%F0%9D%84%9E'],
    ['\uD800x', '%EF%BF%BDx'],
  ])('%j → %s', (input, expected) => {
    expect(percentEncode(input)).toBe(expected);
  });
});
