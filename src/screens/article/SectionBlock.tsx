import type { PostSection } from '@/api/records';

import { GalleryBlock, type GalleryPages } from './GalleryBlock';
import { HtmlTextBlock } from './HtmlTextBlock';
import { ImageBlock } from './ImageBlock';
import { VideoBlock } from './VideoBlock';

export const SECTION_TEXT = 1;
export const SECTION_IMAGE = 2;
export const SECTION_GALLERY = 3;
export const SECTION_VIDEO = 4;

/** One section of a post by its type; an unknown type, or no content, takes no room. */
export function SectionBlock({
  section,
  onZoom,
}: {
  section: PostSection;
  /** Enlarges a picture; a gallery names it by its place in the gallery. */
  onZoom: (url: string, name?: string, pages?: GalleryPages) => void;
}) {
  if (!section.hasContent) return null;
  switch (section.SectionTypeID) {
    case SECTION_TEXT:
      return <HtmlTextBlock text={section.HtmlContent} />;
    case SECTION_IMAGE: {
      const url = section.ImageUrl ?? '';
      return <ImageBlock source={{ uri: url }} onPress={() => onZoom(url)} />;
    }
    case SECTION_GALLERY:
      return <GalleryBlock images={section.ImageList} onPress={onZoom} />;
    case SECTION_VIDEO:
      return (
        <VideoBlock
          id={section.VideoID}
          type={section.VideoType}
          videoUrl={section.VideoFileAbsoluteUrl}
        />
      );
    default:
      return null;
  }
}
