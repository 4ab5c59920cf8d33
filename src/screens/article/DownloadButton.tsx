import { Pressable, Text } from 'react-native';

import { callServer } from '@/api/call';
import { readDownloadUrl } from '@/api/records';
import { fonts, fontSizes, spacing, themedStyles, touchTarget } from '@/theme';
import { openURL } from '@/utils/openURL';

/** Asks the server where the attachment can be fetched and hands that address to the system. */
export function DownloadButton({
  fetchDownload,
  PostAttachmentID,
  fileName,
}: {
  fetchDownload: (attachmentId: number | null | undefined) => Promise<Response>;
  PostAttachmentID: number | null | undefined;
  fileName?: string | null;
}) {
  const styles = useStyles();
  const download = async () => {
    const reply = await callServer(
      'attachment download',
      () => fetchDownload(PostAttachmentID),
      readDownloadUrl,
    );
    if (reply.ok && reply.data) openURL(reply.data);
  };

  return (
    <Pressable
      onPress={() => void download()}
      accessibilityRole="button"
      accessibilityLabel={`Download ${fileName ?? ''}`.trim()}
      style={styles.button}
    >
      <Text style={styles.label}>Download</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  button: {
    backgroundColor: colors.download,
    minHeight: touchTarget,
    paddingHorizontal: spacing.m,
    justifyContent: 'center',
  },
  label: { color: colors.background, fontFamily: fonts.bold, fontSize: fontSizes.body },
}));
