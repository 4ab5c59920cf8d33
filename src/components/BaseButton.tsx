import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fonts, fontSizes, layout, spacing, themedStyles, touchSlop } from '@/theme';

import { TouchReach } from './TouchReach';

type BaseButtonProps = {
  text?: string;
  onPress?: () => void;
  buttonContainerStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
};

/** A full-width rectangular button with an upper-case label that dims while pressed. */
export function BaseButton({
  text = 'Text',
  onPress,
  buttonContainerStyle,
  buttonStyle,
  buttonTextStyle,
}: BaseButtonProps) {
  const styles = useStyles();
  const label = text.toUpperCase();
  return (
    <View style={[styles.container, buttonContainerStyle]}>
      {/* Pressable rather than TouchableOpacity: the sign-in form's first frame then needs none
          of Animated. */}
      <Pressable
        onPress={onPress}
        hitSlop={faceSlop}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <TouchReach />
        <View style={[styles.face, buttonStyle]}>
          <Text style={[styles.label, buttonTextStyle]}>{label}</Text>
        </View>
      </Pressable>
    </View>
  );
}

// The face is drawn 40 high; the touch reaches a little above and below it.
const FACE_HEIGHT = 40;
const faceSlop = touchSlop(layout.fieldWidth, FACE_HEIGHT);

const useStyles = themedStyles((colors) => ({
  container: {
    paddingHorizontal: spacing.m,
  },
  // As dim as a touchable's default pressed look.
  pressed: { opacity: 0.2 },
  face: {
    backgroundColor: colors.text,
    width: layout.fieldWidth,
    height: FACE_HEIGHT,
    justifyContent: 'center',
  },
  label: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.label,
    lineHeight: 15,
    color: colors.background,
    textAlign: 'left',
    paddingHorizontal: spacing.xl,
  },
}));
