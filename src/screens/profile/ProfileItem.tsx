import { Switch, Text, View } from 'react-native';

import { Pages } from '@/api/endpoints';
import { useServerWrite } from '@/components/useServerWrite';
import { fonts, isDark, spacing, themedStyles, touchTarget, useColors, type Colors } from '@/theme';
import { logFailure } from '@/utils/log';
import { openURL } from '@/utils/openURL';

export const REPLIES_SWITCH = 'notification_comment_replies';
export const LIKES_SWITCH = 'notification_comment_likes';
export const MODERATE_LINK = 'moderate';
export const FORGOT_PASSWORD_URL = Pages.FORGOT_PASSWORD;

export type SwitchState = 0 | 1;

/** A switch row's update: completes with false when the server did not take it. */
export type SwitchAction = (value: string, state: SwitchState) => Promise<boolean> | void;

export type ProfileItemProps = {
  label?: string;
  value?: string;
  /** One of the account's own details: always drawn as text, whatever it says. */
  isDetail?: boolean;
  action?: SwitchAction | (() => void);
  enabled?: boolean;
};

const isSwitch = (value: string) => value === REPLIES_SWITCH || value === LIKES_SWITCH;

/**
 * The app's black and greys with a white knob in the light palettes, not the platform's teal or
 * green; on a dark ground the platform's own, whose light knob shows which side it is on.
 */
const switchColours = (palette: Colors) =>
  isDark(palette)
    ? {}
    : {
        trackColor: { false: palette.hint, true: palette.text },
        thumbColor: palette.background,
        ios_backgroundColor: palette.rule,
        ...({ activeThumbColor: palette.background } as object),
      };

function SettingSwitch({
  label,
  value,
  action,
  enabled,
}: {
  label: string;
  value: string;
  action?: SwitchAction;
  enabled: boolean;
}) {
  const styles = useStyles();
  const palette = useColors();
  // The row follows `enabled` when it changes; in between only the user moves it.
  const setting = useServerWrite(enabled);
  const on = setting.shown;

  const flip = () => {
    const after = !on;
    setting.write(
      () => after,
      async () => (await action?.(value, after ? 1 : 0)) !== false,
    );
  };

  return (
    // Stated for both platforms: Android's switch element does not expose its value otherwise.
    <Switch
      value={on}
      onValueChange={flip}
      accessible
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      style={styles.switch}
      {...switchColours(palette)}
    />
  );
}

function Link({ text, onPress }: { text: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Text
      style={styles.link}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={text}
      suppressHighlighting
    >
      {text}
    </Text>
  );
}

function openForgotPassword() {
  void openURL(FORGOT_PASSWORD_URL).then((opened) => {
    if (!opened) logFailure("Couldn't load page");
  });
}

/**
 * One profile row: a bold label, and a text, a switch or a link chosen by the value. An account's
 * details are always text, so a first name "Change" or "moderate" stays a name.
 */
export function ProfileItem({
  label = '',
  value = '',
  isDetail = false,
  action,
  enabled = false,
}: ProfileItemProps) {
  const styles = useStyles();
  if (label === '' && value === '') return null;

  if (isDetail) {
    // One text, so a screen reader reads the row as one element: "First Name: Ann".
    return (
      <Text style={[styles.row, styles.detail]}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}> {value}</Text>
      </Text>
    );
  }

  let control;
  if (isSwitch(value)) {
    control = (
      <SettingSwitch
        label={label}
        value={value}
        action={action as SwitchAction | undefined}
        enabled={enabled}
      />
    );
  } else if (value === MODERATE_LINK) {
    control = <Link text="Moderate" onPress={() => (action as (() => void) | undefined)?.()} />;
  } else if (value.toLowerCase() === 'change') {
    control = <Link text={value} onPress={openForgotPassword} />;
  } else {
    control = <Text style={styles.value}> {value}</Text>;
  }

  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {control}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: touchTarget,
    paddingHorizontal: spacing.xl,
  },
  // A long value (an e-mail address) goes on to the next line instead of off the screen.
  detail: { paddingVertical: spacing.m, lineHeight: 22 },
  label: { fontFamily: fonts.bold, color: colors.text, flexShrink: 1 },
  value: { fontFamily: fonts.regular, color: colors.text, flexShrink: 1 },
  link: {
    fontFamily: fonts.regular,
    color: colors.link,
    minWidth: touchTarget,
    textAlign: 'right',
    lineHeight: touchTarget,
  },
  // Pushed to the right edge, also when a long label sends it to a line of its own.
  switch: { marginLeft: 'auto' },
}));
