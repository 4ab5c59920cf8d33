import { observer } from 'mobx-react-lite';
import { ScrollView } from 'react-native';

import { LEAVE_UNCHANGED, type NotificationSetting } from '@/api/APIHandler';
import { sendWrite } from '@/api/call';
import { readAccount } from '@/api/records';
import { Screen } from '@/components/Screen';
import { openRoute, type AppNavigation } from '@/navigation/openRoute';
import { settingsQuery } from '@/state/queries';
import { useScreenQuery } from '@/state/useScreenQuery';
import { useStore } from '@/stores/StoreContext';
import { spacing, themedStyles } from '@/theme';
import { shownText } from '@/utils/bidi';

import {
  LIKES_SWITCH,
  MODERATE_LINK,
  ProfileItem,
  REPLIES_SWITCH,
  type SwitchState,
} from './ProfileItem';

/** The signed-in account's details, its two notification preferences and, for moderators, moderation. */
export const ProfileScreen = observer(function ProfileScreen({
  navigation,
}: {
  navigation: AppNavigation;
}) {
  const styles = useStyles();
  const { appStore, authStore } = useStore();
  // A failed load, or a reply without settings, changes nothing.
  const settings = useScreenQuery(settingsQuery(authStore.API), navigation);
  // Until the first settings arrive both switches are on.
  const shown = settings.data;
  const repliesOn = shown ? shown.IsOptinToRecieveCommentNotifications === true : true;
  const likesOn = shown ? shown.IsOptinToRecieveCommentLikesNotifications === true : true;
  const isModerator = shown?.IsCommentModerator === true;

  const updateSetting = async (value: string, state: SwitchState): Promise<boolean> => {
    const [repliesSent, likesSent]: [NotificationSetting, NotificationSetting] =
      value === REPLIES_SWITCH ? [state, LEAVE_UNCHANGED] : [LEAVE_UNCHANGED, state];
    return sendWrite('settings update', () =>
      authStore.API.updateNotifications(repliesSent, likesSent),
    );
  };

  // Through the Home stack's handle, which the feed stored: moderation opens on the Home tab.
  const openModeration = () =>
    openRoute((appStore.navigation as AppNavigation | null) ?? navigation, 'CommentModeration');

  const account = readAccount(authStore.currentUser);

  return (
    <Screen title="Profile" offlineLine>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <ProfileItem isDetail label="First Name:" value={shownText(account.FirstName)} />
        <ProfileItem isDetail label="Last Name:" value={shownText(account.LastName)} />
        <ProfileItem isDetail label="Username:" value={shownText(account.Username)} />
        <ProfileItem isDetail label="Email Address:" value={shownText(account.EmailAddress)} />
        <ProfileItem
          label="Notification for comment replies"
          value={REPLIES_SWITCH}
          enabled={repliesOn}
          action={updateSetting}
        />
        <ProfileItem
          label="Notification for comment likes"
          value={LIKES_SWITCH}
          enabled={likesOn}
          action={updateSetting}
        />
        <ProfileItem
          label={isModerator ? 'Comment Moderation' : ''}
          value={isModerator ? MODERATE_LINK : ''}
          action={openModeration}
        />
        <ProfileItem label="Change password:" value="Change" />
      </ScrollView>
    </Screen>
  );
});

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingVertical: spacing.xl },
}));
