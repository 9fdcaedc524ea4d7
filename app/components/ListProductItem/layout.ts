// The measures and the three looks of the product tile of the customer-form strip.
// Every size follows the screen width; W is a fifth of a 3.75-wide grid.
import { Palette } from '../../common/Palette';
import { PRODUCT_ITEM_STATUS, type ProductItemStatus } from '../../models/CustomerForm';
import { SCREEN_WIDTH } from '../../utils/Utils';

/** The tile's three looks. */
export const STATUS = PRODUCT_ITEM_STATUS;

export type { ProductItemStatus };

export interface ProductItemLayout {
  /** W = screen width / 3.75. */
  cardWidth: number;
  cardHeight: number;
  cardPaddingTop: number;
  cardPaddingBottom: number;
  /** Space between a tile and the next one. */
  spacing: number;
  labelFontSize: number;
  labelMarginTop: number;
  iconMinHeight: number;
  cornerImageSize: number;
  /** Distance of the corner image from the card's top and right edges. */
  cornerImageInset: number;
  cardRadius: number;
  cardBackgroundColor: string;
  /** Room under the card inside the outer touch area. */
  touchPaddingBottom: number;
  pressedOpacity: number;
  /** Left margin the strip gives its first tile. */
  firstTileMarginLeft: number;
}

/** The tile's measures for a screen of the given width. */
export function productItemLayout(screenWidth: number = SCREEN_WIDTH): ProductItemLayout {
  const w = screenWidth / 3.75;
  return {
    cardWidth: w,
    cardHeight: screenWidth / 5.06,
    cardPaddingTop: w / 10.5,
    cardPaddingBottom: w / 7.5,
    spacing: w / 10.6,
    labelFontSize: w / 7.57,
    labelMarginTop: 6,
    iconMinHeight: w / 3.8,
    cornerImageSize: 20,
    cornerImageInset: 4,
    cardRadius: 6,
    cardBackgroundColor: Palette.primary5,
    touchPaddingBottom: 10,
    pressedOpacity: 0.2,
    firstTileMarginLeft: 16,
  };
}

const layout = productItemLayout();

/** The card's height on this screen. */
export const CONTAINER_HEIGHT: number = layout.cardHeight;
/** The card's padding below its label on this screen. */
export const CONTAINER_PADDING_BOTTOM: number = layout.cardPaddingBottom;

export interface ProductItemShadow {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowRadius: number;
  shadowOpacity: number;
  elevation: number;
}

export interface ProductItemLook {
  labelOpacity: number;
  labelFontWeight: 'normal' | 'bold';
  iconOpacity: number;
  /** Name of the image in the card's top right corner. */
  cornerImage: 'ic_empty_circle' | 'ic_check';
  /** The drop shadow of the open product's card, or null. */
  shadow: ProductItemShadow | null;
  /** The marker at the card's bottom edge (tinted `bottomImageTint`), or null. */
  bottomImage: 'ic_rect' | null;
  bottomImageTint: string | null;
}

/** How each status draws the tile. */
export const PRODUCT_ITEM_LOOKS: Readonly<Record<ProductItemStatus, ProductItemLook>> = Object.freeze({
  [STATUS.none]: {
    labelOpacity: 0.6,
    labelFontWeight: 'normal',
    iconOpacity: 0.6,
    cornerImage: 'ic_empty_circle',
    shadow: null,
    bottomImage: null,
    bottomImageTint: null,
  },
  [STATUS.selected]: {
    labelOpacity: 1,
    labelFontWeight: 'bold',
    iconOpacity: 1,
    cornerImage: 'ic_check',
    shadow: {
      shadowColor: 'rgba(0, 0, 0, 0.1)',
      shadowOffset: { width: 0, height: 7 },
      shadowRadius: 64,
      shadowOpacity: 1,
      elevation: 4,
    },
    bottomImage: 'ic_rect',
    bottomImageTint: Palette.primary5,
  },
  [STATUS.highlighted]: {
    labelOpacity: 1,
    labelFontWeight: 'normal',
    iconOpacity: 1,
    cornerImage: 'ic_empty_circle',
    shadow: null,
    bottomImage: null,
    bottomImageTint: null,
  },
});

/** The look of a status; an unknown status draws like `none`. */
export function productItemLook(status: unknown): ProductItemLook {
  return PRODUCT_ITEM_LOOKS[status as ProductItemStatus] ?? PRODUCT_ITEM_LOOKS[STATUS.none];
}
