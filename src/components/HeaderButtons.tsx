import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AssetsImage } from '@/app/assets';

type HeaderButtonProps = { onPress: () => void; style?: StyleProp<ViewStyle> };

function HeaderIconButton({
  label,
  image,
  imageStyle,
  onPress,
  style,
}: HeaderButtonProps & { label: string; image: number; imageStyle: object }) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
    >
      <Image source={image} style={imageStyle} resizeMode="contain" />
    </Pressable>
  );
}

/** The menu button of the Home header and of the favourites header. */
export function MenuButton(props: HeaderButtonProps) {
  return (
    <HeaderIconButton
      label="Menu"
      image={AssetsImage.icon_menu}
      imageStyle={styles.menu}
      {...props}
    />
  );
}

/** The search button of the Home header and of the favourites header. */
export function SearchButton(props: HeaderButtonProps) {
  return (
    <HeaderIconButton
      label="Search"
      image={AssetsImage.icon_search}
      imageStyle={styles.search}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  menu: { width: 30, height: 30 },
  search: { width: 28, height: 28 },
});
