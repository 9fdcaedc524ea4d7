/** The indexes of Home's tabs. */
export const TABS = {
  GENERAL: 0,
  SHOP: 1,
  KNOWLEDGE: 2,
  NEWS: 3,
} as const;

export type HomeTabIndex = (typeof TABS)[keyof typeof TABS];

/** The e-wallet's states as the server names them. */
export const WALLET_STATUS = {
  HIDE: 'HIDE',
  NOT_ACTIVE: 'NOT_ACTIVE',
  ACTIVE: 'ACTIVE',
} as const;
