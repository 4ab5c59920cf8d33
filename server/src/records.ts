/** Dates as the app reads them: "/Date(<milliseconds since 1970 UTC>)/". */
export const dateText = (ms: number): string => `/Date(${Math.round(ms)})/`;

/** Media is stored by its path on this server and sent as an absolute URL; outside URLs stay as they are. */
export const absoluteUrl = (base: string, stored: string): string =>
  stored.startsWith('/') ? base + stored : stored;

export const flag = (value: number | null | undefined): boolean => value === 1;

type ContentData = Record<string, unknown>;

/** Turns the stored media paths of a section's content into absolute URLs. */
export function sectionContent(base: string, json: string): ContentData {
  const content = JSON.parse(json) as ContentData;
  const url = (value: unknown) => (typeof value === 'string' ? absoluteUrl(base, value) : value);
  if ('ImageUrl' in content) content.ImageUrl = url(content.ImageUrl);
  // Pictures inside HTML text point at this server's media by path; the app frames the text
  // without a base address, so they go out absolute.
  if (typeof content.HtmlContent === 'string')
    content.HtmlContent = content.HtmlContent.replace(/(\ssrc=")(\/media\/)/g, `$1${base}$2`);
  if ('VideoFileAbsoluteUrl' in content)
    content.VideoFileAbsoluteUrl = url(content.VideoFileAbsoluteUrl);
  if (Array.isArray(content.ImageList)) {
    content.ImageList = (content.ImageList as ContentData[]).map((image) => ({
      ...image,
      ImageUrl: url(image.ImageUrl),
    }));
  }
  return content;
}
