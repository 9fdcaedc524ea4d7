// Texts and stored keys of the light user's Home content.
export const LIGHT_CONTENT_TEXTS = Object.freeze({
  subscriptionsTitle: 'Danh sách các nghiệp vụ trên Vuraz',
  firstCardButton: 'Giới thiệu KH',
  otherCardButton: 'Danh sách CTV',
});

/** Set to "true" once the agent has seen how to swipe the subscriptions carousel. */
export const FIRST_CAROUSEL_KEY = 'FIRST_CAROUSEL_KEY';
