/** The fields of a server record; each given one replaces the default, undefined reads as missing. */
type Fields = Record<string, unknown>;

/** A post as the server's Post_Get sends it; every field can be replaced or left out (undefined). */
export function aPostDetail(fields: Fields = {}) {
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
    ...fields,
  };
}

/** A post section: its type and its ContentData as given (none given, none sent). */
export const aSection = (fields: { SectionTypeID?: unknown; ContentData?: object } = {}) => ({
  ...fields,
});

/**
 * A post card as the feed, search and favourites lists send it; fields given replace the
 * defaults, and a field given as undefined reads as missing.
 */
export const aPostCard = ({ PostID = 7, Title = 'Autumn launch', ...fields }: Fields = {}) => ({
  PostID,
  Title,
  IsActive: true,
  AuthorName: 'Ada',
  HeaderImageUrl: `https://img.test/post-${String(PostID)}.jpg`,
  CategoryList: [{ Name: 'News' }, { Name: 'Events' }],
  NumberOfLikes: 2,
  NumberOfComments: 1,
  ...fields,
});

/** A category as Category_GetAll lists it; fields given replace the defaults. */
export const aCategory = ({ CategoryID = 3, Name = 'News', ...fields }: Fields = {}) => ({
  CategoryID,
  Name,
  IsActive: true,
  BrandID: 1,
  ThumbnailImageUrl: `https://img.test/${String(CategoryID)}.jpg`,
  ...fields,
});

/** An attachment of a post as Post_Get lists it. */
export const anAttachment = (fields: Fields = {}) => ({
  PostAttachmentID: 31,
  FileName: 'price-list.pdf',
  SizeInBytes: 2_500_000,
  ContentType: 'application/pdf',
  ...fields,
});
