import { useState, type Ref } from 'react';
import {
  Image,
  Pressable,
  Text,
  TextInput,
  View,
  type ColorValue,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { AssetsImage } from '@/app/assets';
import {
  fonts,
  fontSizes,
  inkIcon,
  layout,
  spacing,
  themedStyles,
  touchSlop,
  touchTarget,
  useColors,
} from '@/theme';

import { TouchReach } from './TouchReach';

type PasswordEyeToggleProps = {
  setActiveStatus?: (active: boolean) => void;
};

/**
 * The eye button of a password field. It keeps its own flag and reports the value the flag
 * had before each tap (true, false, true, …), so an owner starting masked reveals on the first tap.
 */
// The eye is 28 wide and as high as the field; the touch reaches a little beside it.
const eyeSlop = touchSlop(28, touchTarget);

export function PasswordEyeToggle({ setActiveStatus }: PasswordEyeToggleProps) {
  const styles = useStyles();
  const [active, setActive] = useState(true);

  const onPress = () => {
    setActive(!active);
    setActiveStatus?.(active);
  };

  return (
    <Pressable
      onPress={onPress}
      style={styles.eyeButton}
      accessibilityRole="button"
      accessibilityLabel={active ? 'Show password' : 'Hide password'}
      hitSlop={eyeSlop}
    >
      <TouchReach />
      <Image source={AssetsImage.icon_eye} style={styles.eye} resizeMode="contain" />
    </Pressable>
  );
}

/** What a form may set on the platform field itself: the keyboard and its submit key. */
type KeyboardProps = Pick<
  TextInputProps,
  | 'autoComplete'
  | 'autoCorrect'
  | 'keyboardType'
  | 'onSubmitEditing'
  | 'returnKeyType'
  | 'submitBehavior'
  | 'textContentType'
>;

type BaseInputProps = KeyboardProps & {
  ref?: Ref<TextInput>;
  placeholder?: string;
  type?: string;
  text: string;
  onChangeText: (text: string) => void;
  showPassword?: boolean;
  showPasswordAction?: (show: boolean) => void;
  icon?: unknown;
  style?: StyleProp<TextStyle>;
  placeholderTextColor?: ColorValue;
};

/** A single-line field whose label sits inside it while empty and unfocused, above it otherwise. */
export function BaseInput({
  placeholder = '',
  type = 'text',
  text,
  onChangeText,
  showPassword = false,
  showPasswordAction,
  icon,
  style,
  placeholderTextColor,
  ref,
  autoCorrect,
  ...keyboard
}: BaseInputProps) {
  const styles = useStyles();
  const palette = useColors();
  const [isFocused, setIsFocused] = useState(false);
  const isPassword = type === 'password';
  const labelRaised = isFocused || text !== '';
  // A label that wraps in a narrow window makes the field taller by its extra lines, so that the
  // line under the field stays under the label and the typed text below it.
  const [labelExtra, setLabelExtra] = useState(0);
  const grown = labelExtra > 0 && {
    height: FIELD_HEIGHT + labelExtra,
    paddingTop: FIELD_TOP + labelExtra,
  };

  return (
    <View style={styles.box}>
      {icon !== undefined && (
        <View style={styles.searchGlyphBox}>
          <Image source={AssetsImage.icon_search} style={styles.searchGlyph} />
        </View>
      )}
      {/* The field itself carries this text as its label; readers need not hear it twice. */}
      <Text
        style={[styles.label, labelRaised ? styles.labelRaised : styles.labelLow]}
        accessible={false}
        importantForAccessibility="no"
        onLayout={(event) =>
          setLabelExtra(Math.max(0, Math.round(event.nativeEvent.layout.height) - LABEL_LINE))
        }
      >
        {placeholder}
      </Text>
      <TextInput
        ref={ref}
        {...keyboard}
        value={text}
        onChangeText={onChangeText}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        secureTextEntry={isPassword && !showPassword}
        autoCorrect={autoCorrect ?? (isPassword ? false : undefined)}
        autoCapitalize="none"
        placeholderTextColor={placeholderTextColor ?? palette.placeholder}
        accessibilityLabel={placeholder}
        style={[styles.input, grown, style]}
      />
      {/* After the field, so Tab reaches the password before its eye button. */}
      {isPassword && <PasswordEyeToggle setActiveStatus={showPasswordAction} />}
    </View>
  );
}

const FIELD_HEIGHT = 40;
const FIELD_TOP = spacing.l;
const LABEL_LINE = 18;

const useStyles = themedStyles((colors) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    backgroundColor: colors.background,
    color: colors.text,
    fontFamily: fonts.regular,
    fontSize: fontSizes.title,
    lineHeight: 16,
    width: layout.fieldWidth,
    height: FIELD_HEIGHT,
    paddingTop: FIELD_TOP,
    paddingHorizontal: spacing.m,
    marginVertical: spacing.m,
    borderWidth: 0,
    borderBottomWidth: 2,
    borderBottomColor: colors.text,
  },
  label: {
    position: 'absolute',
    // Siblings draw in order on phones: without this the field's white face covers the label.
    zIndex: 1,
    left: 1,
    color: colors.label,
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    lineHeight: LABEL_LINE,
    // Taps on the label reach the field underneath.
    pointerEvents: 'none',
  },
  labelLow: { top: 20 },
  labelRaised: { top: 0 },
  searchGlyphBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 15,
    justifyContent: 'center',
    zIndex: 1,
    pointerEvents: 'none',
  },
  searchGlyph: { width: 20, height: 20, tintColor: colors.text },
  eyeButton: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    justifyContent: 'center',
    zIndex: 2,
  },
  // eye.png is square.
  eye: { width: 28, height: 28, ...inkIcon(colors) },
}));
