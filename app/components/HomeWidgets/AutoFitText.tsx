// A one-line text that shrinks to fit a given width. iOS fits text by itself; on
// Android the text is measured once at size 5 and drawn at the size that fills the
// style's width (never above the style's own size). The fit is worked out once: a
// later change of the text keeps the size found first.
import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, type LayoutChangeEvent, type TextProps, type TextStyle } from 'react-native';

export const MEASURE_FONT_SIZE = 5;

export interface AutoFitTextProps extends TextProps {
  children?: ReactNode;
}

/** The size that fills `width` for a text `measured` wide at size 5; null when the measure says nothing. */
export function fittedFontSize(styleFontSize: number | undefined, width: number, measured: number): number | null {
  if (!(measured > 0) || !(width > 0)) return null;
  const fitted = Math.floor((MEASURE_FONT_SIZE * width) / measured);
  return typeof styleFontSize === 'number' ? Math.min(styleFontSize, fitted) : fitted;
}

interface Fit {
  fontSize: number;
  width: number | undefined;
  adjusted: boolean;
}

function AndroidAutoFitText({ adjustsFontSizeToFit, style, children, onLayout, ...rest }: AutoFitTextProps) {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const fits = adjustsFontSizeToFit === true && typeof flat.width === 'number' && typeof children === 'string';
  const [fit, setFit] = useState<Fit>({ fontSize: MEASURE_FONT_SIZE, width: undefined, adjusted: false });

  const measure = (event: LayoutChangeEvent) => {
    onLayout?.(event);
    if (!fits || fit.adjusted) return;
    const size = fittedFontSize(flat.fontSize, flat.width as number, event.nativeEvent.layout.width);
    // A text that has not been laid out yet (no width) is measured at its next layout.
    if (size !== null) setFit({ fontSize: size, width: flat.width as number, adjusted: true });
  };

  // Without a fit to work out the text is drawn at the style's own size from the start.
  const sized: TextStyle = fits ? { fontSize: fit.fontSize, width: fit.width } : {};
  return (
    <Text {...rest} style={[style, sized]} onLayout={measure}>
      {children}
    </Text>
  );
}

export function AutoFitText(props: AutoFitTextProps) {
  if (Platform.OS === 'ios') return <Text {...props} />;
  return <AndroidAutoFitText {...props} />;
}

export default AutoFitText;
