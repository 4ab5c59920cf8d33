import { Text, View } from 'react-native';

import type { PostAttachment } from '@/api/records';
import { fonts, fontSizes, spacing, themedStyles } from '@/theme';
import { shownText } from '@/utils/bidi';

import { DownloadButton } from './DownloadButton';
import { formatFileSize } from './formatFileSize';

/** The post's files: name, size and a download button per row. */
export function AttachmentsList({
  attachments = [],
  fetchDownload,
}: {
  attachments?: PostAttachment[];
  fetchDownload: (attachmentId: number | null | undefined) => Promise<Response>;
}) {
  const styles = useStyles();
  return (
    <View style={styles.block}>
      {attachments.map((attachment, index) => (
        <View key={index} style={styles.row}>
          <Text style={styles.name}>{shownText(attachment.FileName)}</Text>
          <Text style={styles.size}>{shownText(formatFileSize(attachment.SizeInBytes))}</Text>
          <DownloadButton
            fetchDownload={fetchDownload}
            PostAttachmentID={attachment.PostAttachmentID}
            fileName={shownText(attachment.FileName)}
          />
        </View>
      ))}
    </View>
  );
}

const SIZE_COLUMN = 80;

const useStyles = themedStyles((colors) => ({
  block: { width: '100%', paddingHorizontal: spacing.xl, marginBottom: spacing.m },
  // In a narrow window the button goes below the name and size instead of off the screen.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: spacing.xs,
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.m,
  },
  name: { flexShrink: 1, fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.text },
  // One width for every size, right-aligned: the sizes line up in a column.
  size: {
    width: SIZE_COLUMN,
    textAlign: 'right',
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.label,
    marginHorizontal: spacing.m,
  },
}));
