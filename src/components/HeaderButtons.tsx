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
  reachStart = false,
}: HeaderButtonProps & {
  label: string;
  image: number;
  size: number;
  /** Reach out towards the screen's edge only: the header's title begins right after it. */
  reachStart?: boolean;
}) {
  const styles = useStyles();
  const room = touchRoom(size);
  const reach = reachStart
    ? {
        ...room,
        paddingHorizontal: 0,
        marginHorizontal: 0,
        paddingLeft: 2 * room.paddingHorizontal,
        marginLeft: -2 * room.paddingHorizontal,
      }
    : room;
  // The owner places the drawing; the button reaches around it to the full touch target.
  return (
    <View style={style}>
      <Pressable
        onPress={onPress}
        style={reach}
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
  return (
    <HeaderIconButton
      label="Menu"
      image={AssetsImage.icon_menu}
      size={MENU}
      reachStart
      {...props}
    />
  );
}

/** The search button of the Home header and of the favourites header. */
export function SearchButton(props: HeaderButtonProps) {
  return (
    <HeaderIconButton label="Search" image={AssetsImage.icon_search} size={SEARCH} {...props} />
  );
}

const useStyles = themedStyles((colors) => ({ ink: inkIcon(colors) }));
