// The parts the two server popup cards share: the banner image sized to its aspect
// ratio, the HTML body and the grey button row.
import { useEffect, useState } from 'react';
import { Dimensions, Image, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { DelayButton } from '../../common/DelayButton';
import { HtmlView } from '../../common/HtmlView';

/** The record of a server popup, as the cards read it; callers use further fields. */
export interface PopupRecord {
  heading?: string;
  postImage?: string;
  postContent?: string;
  labelLeftButton?: string;
  labelRightButton?: string;
  [field: string]: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const fieldText = text;

/** Height over width of a banner until the picture tells its own. */
const PROVISIONAL_RATIO = 0.5;

/** An image at a given width whose height follows the picture's aspect ratio once it has loaded. */
export function BannerImage({ uri, width, testID }: { uri: string; width: number; testID?: string }) {
  const [ratio, setRatio] = useState<number>(PROVISIONAL_RATIO);
  useEffect(() => setRatio(PROVISIONAL_RATIO), [uri]);
  const onLoad = (event: { nativeEvent?: { source?: { width?: number; height?: number } } }) => {
    const size = event?.nativeEvent?.source;
    if (size?.width && size?.height && size.width > 0 && size.height > 0) setRatio(size.height / size.width);
  };
  return (
    <Image
      source={{ uri }}
      style={{ width, height: width * ratio }}
      resizeMode="contain"
      onLoad={onLoad}
      testID={testID}
    />
  );
}

export function bannerWidth(less: number): number {
  return Dimensions.get('window').width - less;
}

export function PopupBody({ html }: { html: string }) {
  return <HtmlView html={html} style={styles.body} baseStyle={styles.bodyText} />;
}

export interface RowButton {
  label: string;
  style: StyleProp<TextStyle>;
  onPress: () => void;
  testID: string;
}

/** 50 high, grey; the buttons share the width, and an empty row stays as a grey strip. */
export function ButtonRow({ buttons }: { buttons: RowButton[] }) {
  return (
    <View style={styles.row} testID="popup_button_row">
      {buttons.map((button) => (
        <DelayButton key={button.testID} containerStyle={styles.button} onPress={button.onPress} testID={button.testID}>
          <Text style={[styles.buttonText, button.style]}>{button.label}</Text>
        </DelayButton>
      ))}
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 4,
    marginLeft: 20,
    marginRight: 20,
    elevation: 8,
    overflow: 'hidden',
  },
  freeSpace: { height: 44 },
});

const styles = StyleSheet.create({
  body: { marginTop: 26, marginLeft: 20, marginRight: 20 },
  bodyText: { fontSize: 14, color: '#424d6c' },
  row: { height: 50, marginTop: 20, flexDirection: 'row', backgroundColor: '#F2F2F2' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
