import { StyleSheet, Text, View } from 'react-native';

import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { ArticleParams } from '../../navigation/routes';
import { colors, fonts } from '../../theme';

/** Stands in for the post screen: names the post it was asked for. */
export function ArticleScreen({ route }: { route: { params?: ArticleParams } }) {
  const { PostID = 0, IsCommentDeeplink = false } = route.params ?? {};
  return (
    <View style={styles.screen}>
      <PlaceholderScreen title="Article" />
      <Text style={styles.detail}>
        {`Post ${PostID}${IsCommentDeeplink ? ', opened at its comments' : ''}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  detail: { fontFamily: fonts.regular, fontSize: 16, textAlign: 'center', marginBottom: 200 },
});
