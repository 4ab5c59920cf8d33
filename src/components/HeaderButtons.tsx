import { Image, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { AssetsImage } from '@/app/assets';
import { inkIcon, themedStyles, touchRoom } from '@/theme';

type HeaderButtonProps = { onPress: () => void; style?: StyleProp<ViewStyle> };

const MENU = 30;
const SEARCH = 28;

function HeaderIconButton({
  label,
  image,
  size,
  onPress,
  style,
}: HeaderButtonProps & { label: string; image: number; size: number }) {
  const styles = useStyles();
  // The owner places the drawing; the button reaches around it to the full touch target.
  return (
    <View style={style}>
      <Pressable
        onPress={onPress}
        style={touchRoom(size)}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <Image
          source={image}
          style={[{ width: size, height: size }, styles.ink]}
          resizeMode="contain"
        />
      </Pressable>
    </View>
  );
}

/** The menu button of the Home header and of the favourites header. */
export function MenuButton(props: HeaderButtonProps) {
  return <HeaderIconButton label="Menu" image={AssetsImage.icon_menu} size={MENU} {...props} />;
}

/** The search button of the Home header and of the favourites header. */
export function SearchButton(props: HeaderButtonProps) {
  return (
    <HeaderIconButton label="Search" image={AssetsImage.icon_search} size={SEARCH} {...props} />
  );
}

const useStyles = themedStyles((colors) => ({ ink: inkIcon(colors) }));
