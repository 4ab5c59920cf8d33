import {
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fonts, fontSizes, layout, spacing, themedStyles } from '@/theme';

type BaseButtonProps = {
  text: string;
  onPress: () => void;
  buttonContainerStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
};

/** A full-width rectangular button with an upper-case label that dims while pressed. */
export function BaseButton({
  text,
  onPress,
  buttonContainerStyle,
  buttonStyle,
  buttonTextStyle,
}: BaseButtonProps) {
  const styles = useStyles();
  const label = text.toUpperCase();
  return (
    <View style={[styles.container, buttonContainerStyle]}>
      <TouchableOpacity onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
        <View style={[styles.face, buttonStyle]}>
          <Text style={[styles.label, buttonTextStyle]}>{label}</Text>
        </View>
      </TouchableOpacity>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  container: {
    paddingHorizontal: spacing.m,
  },
  face: {
    backgroundColor: colors.black,
    width: layout.fieldWidth,
    height: 40,
    justifyContent: 'center',
  },
  label: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.label,
    lineHeight: 15,
    color: colors.white,
    textAlign: 'left',
    paddingHorizontal: spacing.xl,
  },
}));
