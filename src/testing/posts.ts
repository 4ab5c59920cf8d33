/** A post as the server's Post_Get sends it; every field can be replaced or left out (undefined). */
export function aPostDetail(extra: Record<string, unknown> = {}) {
  return {
    PostID: 7,
    Title: 'Autumn launch',
    AuthorName: 'Clara Weiss',
    HeaderImageUrl: 'https://img.test/header.jpg',
    PublishDate: '/Date(1735722000000)/',
    IsFavouritedByViewer: false,
    IsPostLiked: false,
    NumberOfLikes: 3,
    NumberOfComments: 4,
    IsShareable: true,
    OriginalSource: 'https://news.example.test/stories/7',
    SectionList: [],
    Attachments: [],
    ...extra,
  };
}

/** A post section of the given type with its ContentData. */
export const aSection = (SectionTypeID: unknown, ContentData?: Record<string, unknown>) => ({
  SectionTypeID,
  ...(ContentData && { ContentData }),
});

/**
 * A post card as the feed, search and favourites lists send it; fields given replace the
 * defaults, and a field given as undefined reads as missing.
 */
export const aPostCard = (PostID: number, Title: string, extra: object = {}) => ({
  PostID,
  Title,
  IsActive: true,
  AuthorName: 'Ada',
  HeaderImageUrl: `https://img.test/post-${PostID}.jpg`,
  CategoryList: [{ Name: 'News' }, { Name: 'Events' }],
  NumberOfLikes: 2,
  NumberOfComments: 1,
  ...extra,
});

/** A category as Category_GetAll lists it. */
export const aCategory = (CategoryID: number, Name: string, extra: object = {}) => ({
  CategoryID,
  Name,
  IsActive: true,
  BrandID: 1,
  ThumbnailImageUrl: `https://img.test/${CategoryID}.jpg`,
  ...extra,
});

/** An attachment of a post as Post_Get lists it. */
export const anAttachment = (extra: object = {}) => ({
  PostAttachmentID: 31,
  FileName: 'price-list.pdf',
  SizeInBytes: 2_500_000,
  ContentType: 'application/pdf',
  ...extra,
});
