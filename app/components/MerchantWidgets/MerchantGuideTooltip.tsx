// The tooltip of the merchant home's one-step tour: the guide picture that the server
// sends with the ticket figures, at the size it gives; a tap on it ends the tour.
import { memo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { CachedImage } from '../../platform/cachedImage';
import { useAppSelector } from '../../state/hooks';

export interface MerchantGuide {
  image?: unknown;
  width?: unknown;
  height?: unknown;
}

export interface MerchantGuideTooltipProps {
  /** The tour's own stop operation. */
  handleStop?: () => void;
}

/** A size in points as the server gives it (a number or a numeric text); 0 for anything else. */
export function guideSize(value: unknown): number {
  const size =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(size) && size > 0 ? size : 0;
}

/** The guide record of the ticket figures, or null. */
export function guideOf(ticketInfo: unknown): MerchantGuide | null {
  const guide = (ticketInfo as { guide?: unknown } | null | undefined)?.guide;
  return guide !== null && typeof guide === 'object' && !Array.isArray(guide) ? (guide as MerchantGuide) : null;
}

function MerchantGuideTooltipView({ handleStop }: MerchantGuideTooltipProps) {
  const guide = useAppSelector((state) => guideOf(state.merchantTicketInfo));
  const uri = typeof guide?.image === 'string' ? guide.image : '';
  const size = { width: guideSize(guide?.width), height: guideSize(guide?.height) };
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={() => handleStop?.()}
      disabled={size.width === 0 || size.height === 0}
      style={styles.tooltip}
      testID="merchant_guide_tooltip"
    >
      <CachedImage
        source={uri !== '' ? { uri } : undefined}
        resizeMode="contain"
        style={size}
        testID="merchant_guide_image"
      />
    </TouchableOpacity>
  );
}

export const MerchantGuideTooltip = memo(MerchantGuideTooltipView);

const styles = StyleSheet.create({
  tooltip: { marginBottom: 16 },
});

export default MerchantGuideTooltip;
