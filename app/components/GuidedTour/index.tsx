// A one-step guided tour: a dimmed layer over the whole screen with one element drawn
// again, highlighted, where it sits on screen, and a tooltip under it. The tooltip gets
// the tour's stop operation; a tap on the dimmed layer also ends the tour (a tooltip
// may have nothing to tap).
import type { ComponentType, ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

/** Where the highlighted element is, in window coordinates. */
export interface TourRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface GuidedTourTooltipProps {
  handleStop: () => void;
}

export interface GuidedTourProps {
  visible: boolean;
  /** The element's place; without one the tooltip is centred. */
  target?: TourRect | null;
  /** The highlighted element, drawn over the dimmed layer. */
  renderTarget?: () => ReactNode;
  tooltip: ComponentType<GuidedTourTooltipProps>;
  backdropColor?: string;
  animated?: boolean;
  onStop: () => void;
  testID?: string;
}

/** Room around the highlighted element. */
export const HIGHLIGHT_PADDING = 4;
const TOOLTIP_GAP = 12;

export function GuidedTour({
  visible,
  target,
  renderTarget,
  tooltip: Tooltip,
  backdropColor = '#000a',
  animated = true,
  onStop,
  testID = 'guided_tour',
}: GuidedTourProps) {
  if (!visible) return null;
  const highlight = target
    ? {
        left: target.x - HIGHLIGHT_PADDING,
        top: target.y - HIGHLIGHT_PADDING,
        width: target.width + 2 * HIGHLIGHT_PADDING,
        height: target.height + 2 * HIGHLIGHT_PADDING,
      }
    : null;
  return (
    <Modal transparent visible animationType={animated ? 'fade' : 'none'} onRequestClose={onStop}>
      <View style={StyleSheet.absoluteFill} testID={testID}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor }]}
          onPress={onStop}
          testID={`${testID}_backdrop`}
        />
        {highlight ? (
          <View style={[styles.highlight, highlight]} pointerEvents="none" testID={`${testID}_highlight`}>
            {renderTarget?.()}
          </View>
        ) : null}
        <View
          style={highlight ? [styles.tooltip, { top: highlight.top + highlight.height + TOOLTIP_GAP }] : styles.centred}
          pointerEvents="box-none"
        >
          <Tooltip handleStop={onStop} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  highlight: {
    position: 'absolute',
    borderRadius: 8,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tooltip: { position: 'absolute', left: 16, right: 16, alignItems: 'flex-start' },
  centred: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default GuidedTour;
