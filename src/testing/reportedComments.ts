/** A reported comment as the server lists it for moderation; fields given replace the defaults. */
export const aReportedComment = (fields: Record<string, unknown> = {}) => ({
  ReportIDs: [1],
  Comment: 'A reported comment',
  CommentByName: 'Bo Author',
  PostTitle: 'Store opening',
  ReportByName: ['Ann Reporter'],
  Timestamp_UTC: `/Date(${new Date(2025, 2, 4, 9).getTime()})/`,
  AccountID: 7,
  CommentID: 70,
  PostID: 3,
  ...fields,
});
