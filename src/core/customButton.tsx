// Round icon button: an Ant Design glyph and an upper-case title on a green disc.
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Glyph } from './Glyph';

export interface CustomButtonProps {
  title?: string;
  Icon?: string;
  colorIcon?: string;
  fontSize?: number;
  fontSizeIcon?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  testID?: string;
  /** Its name for a screen reader, where the title is empty or does not say it. */
  nombre?: string;
}

export interface MedidasBoton {
  fontSize: number;
  fontSizeIcon: number;
  colorIcon: string;
}

/** Sizes and glyph colour after the defaults: 0 or absent sizes give 16 and 40, no colour white. */
export function medidasBoton(
  p: Pick<CustomButtonProps, 'fontSize' | 'fontSizeIcon' | 'colorIcon'>,
): MedidasBoton {
  return {
    fontSize: p.fontSize || 16,
    fontSizeIcon: p.fontSizeIcon || 40,
    colorIcon: p.colorIcon ?? '#fff',
  };
}

export function customButton(props: CustomButtonProps) {
  const { title, Icon, style, textStyle, onPress, testID, nombre } = props;
  const m = medidasBoton(props);
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      style={[styles.button, style]}
      accessibilityRole="button"
      accessibilityLabel={nombre ?? (title || undefined)}
      testID={testID}
    >
      <View style={styles.row}>
        {Icon ? <Glyph set="AntDesign" name={Icon} size={m.fontSizeIcon} color={m.colorIcon} /> : null}
        {title ? <Text style={[styles.title, { fontSize: m.fontSize }, textStyle]}>{title}</Text> : null}
      </View>
    </TouchableOpacity>
  );
}

/** The same component under a name JSX accepts as a component. */
export const CustomButton = customButton;
export default customButton;

const styles = StyleSheet.create({
  button: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: '#1d8348',
    boxShadow: '0px 10px 10px rgba(29, 131, 72, 0.25)',
    marginHorizontal: 5,
    justifyContent: 'center',
    alignItems: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', textTransform: 'uppercase' },
});
