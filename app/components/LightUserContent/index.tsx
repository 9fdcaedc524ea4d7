// The Home body of an agent of type "light": the DEL card, the agent's finance records, the customer
// forms, the tools and the subscriptions carousel. Every press goes back to Home through a callback.
// The DEL card, the tools grid and the finance rows are the widgets of Home's general content.
import { forwardRef, useCallback, useImperativeHandle } from 'react';
import { ActivityIndicator, Animated, Dimensions, StyleSheet } from 'react-native';

import type DELMob from '../../models/DELMob';
import { CustomerFormContainer } from '../Forms/CustomerFormContainer';
import { DelModItem, ToolItemsControl } from '../ItemGrid';
import { UserAppListBox } from '../UserAppListBox';
import { SubscriptionsArea } from './SubscriptionsArea';
import type { LightUserContentHandle, LightUserContentProps } from './types';
import { useViewAnimation } from './viewAnimation';

export type {
  LightToolItem,
  LightUserContentHandle,
  LightUserContentNavigation,
  LightUserContentProps,
  SubscriptionSubItem,
} from './types';
export { FIRST_CAROUSEL_KEY, LIGHT_CONTENT_TEXTS } from './texts';
export { handlesAt } from './SubscriptionsArea';

/** Tab animations of the content, in ms. */
export const TAB_ANIMATION_MS = Object.freeze({ leave: 10, enter: 250 });

const EMPTY: readonly never[] = [];

function hasTitle(delMod: LightUserContentProps['delMod']): delMod is DELMob {
  return !!delMod && typeof (delMod as DELMob).title === 'string' && (delMod as DELMob).title !== '';
}

const listOrEmpty = <T,>(value: readonly T[] | null | undefined): readonly T[] =>
  Array.isArray(value) ? value : EMPTY;

export const LightUserContent = forwardRef<LightUserContentHandle, LightUserContentProps>(function LightUserContent(
  {
    navigation,
    isActive,
    selectedIndex,
    userAppListData,
    userAppLightListData,
    subscriptions,
    isGetSubscriptionsProcessing = false,
    fetchingCustomerForms = false,
    delMod,
    toolItems,
    parentScrolling = false,
    onDelModPress,
    onUserAppPress,
    onUserAppLightPress,
    onToolItemPress,
    onRestrictPress,
    onRefSubLightPress,
    onSubscriptionLightPress,
    onScrollingChild,
    styles: extraStyle,
  },
  ref,
) {
  const { style: motion, play } = useViewAnimation();

  const moveOutFor = useCallback(() => play('fadeOut', TAB_ANIMATION_MS.leave), [play]);
  const moveInFrom = useCallback(
    (previousTabIndex: number) => {
      if (previousTabIndex < selectedIndex) {
        play(previousTabIndex === -1 ? 'fadeIn' : 'slideInRight', TAB_ANIMATION_MS.enter);
      } else {
        play('slideInLeft', TAB_ANIMATION_MS.enter);
      }
    },
    [play, selectedIndex],
  );
  useImperativeHandle(ref, () => ({ moveInFrom, moveOutFor }), [moveInFrom, moveOutFor]);

  const apps = listOrEmpty(userAppListData);
  const lightApps = listOrEmpty(userAppLightListData);
  const tools = listOrEmpty(toolItems);
  const subs = listOrEmpty(subscriptions);
  const busy = isGetSubscriptionsProcessing || fetchingCustomerForms;

  return (
    // Home lays its tab contents out in a row: the selected one is as wide as the window, so the
    // forms and texts inside it wrap at the screen's edge instead of widening the page.
    <Animated.View
      style={[isActive ? { width: Dimensions.get('window').width } : styles.inactive, motion, extraStyle]}
      testID="light_user_content"
    >
      {hasTitle(delMod) ? <DelModItem delMod={delMod} onItemPress={onDelModPress} /> : null}
      {apps.length > 0 || lightApps.length > 0 ? (
        <UserAppListBox
          data={apps}
          lightData={lightApps}
          showTitle={false}
          onItemPress={onUserAppPress}
          onItemLightPress={onUserAppLightPress}
          userAppItemStyle={styles.flatRow}
          style={styles.appBox}
        />
      ) : null}
      <CustomerFormContainer containerStyle={styles.forms} navigation={navigation} onRestrictPress={onRestrictPress} />
      {tools.length > 0 ? <ToolItemsControl toolItems={tools} onItemPress={onToolItemPress} /> : null}
      {subs.length > 0 ? (
        <SubscriptionsArea
          subscriptions={subs}
          isActive={isActive}
          parentScrolling={parentScrolling}
          onRefSubLightPress={onRefSubLightPress}
          onSubscriptionLightPress={onSubscriptionLightPress}
          onScrollingChild={onScrollingChild}
          blockStyle={extraStyle}
        />
      ) : null}
      {busy ? (
        <ActivityIndicator style={styles.spinner} size="small" color="#404040" testID="light_content_spinner" />
      ) : null}
    </Animated.View>
  );
});

export default LightUserContent;

const styles = StyleSheet.create({
  inactive: { width: 0, display: 'none' },
  flatRow: {
    flexDirection: 'column',
    backgroundColor: '#fff',
    padding: 8,
    marginBottom: 2,
    marginTop: 0,
    marginHorizontal: 0,
    borderRadius: 0,
    borderWidth: 0,
    shadowOpacity: 0,
    shadowRadius: 0,
    elevation: 0,
  },
  appBox: { padding: 0, paddingLeft: 0, paddingRight: 0, paddingTop: 0, paddingBottom: 0, marginTop: 6 },
  forms: { marginTop: 16 },
  spinner: { position: 'absolute', top: 16, right: 12 },
});
