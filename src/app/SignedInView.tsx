import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadFailed } from '@/components/LoadFailed';
import { colors } from '@/theme';
import { logFailure } from '@/utils/log';

import { signedInPart } from './signedInPart';

const NOT_LOADED = 'The app could not be loaded. Check the connection and try again.';

/**
 * The tab bar. It has mostly arrived by the time the user signs in; only a sign-in straight from
 * the stored account can be quicker, and then nothing is drawn for the moment it takes.
 */
export function SignedInView() {
  const [part, setPart] = useState(() => signedInPart.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (part) return;
    let mounted = true;
    signedInPart.load().then(
      (arrived) => mounted && setPart(arrived),
      (error: unknown) => {
        logFailure('loading the signed-in screens failed', error);
        if (mounted) setFailed(true);
      },
    );
    return () => {
      mounted = false;
    };
  }, [part, attempt]);

  if (part) return <part.AppTabBar />;
  if (!failed) return null;
  return (
    <View style={styles.screen}>
      <LoadFailed
        message={NOT_LOADED}
        onRetry={() => {
          setFailed(false);
          setAttempt((count) => count + 1);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: colors.white },
});
