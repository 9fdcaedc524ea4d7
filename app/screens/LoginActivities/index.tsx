// The sign-ins of the signed-in account, grouped by month, so that the agent can spot
// a device that should not use the account; the header links to the password change.
// Pages of 10 are fetched as the list scrolls; the history ends with the first empty
// page until the next pull-to-refresh. A failed page says so and is offered again.
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import { CommonStyles } from '../../common/CommonStyles';
import { LoadMoreFooter } from '../../common/LoadMoreFooter';
import { NoDataPlaceholder } from '../../common/NoDataPlaceholder';
import { Strings } from '../../utils/Strings';
import {
  LOGIN_ACTIVITIES_TEXTS,
  LoginActivitiesHeader,
  LoginActivitiesSectionTitle,
  LoginActivityRow,
  SectionEndBand,
  Separator,
} from './LoginActivitiesViews';
import { useChangePasswordLink, useLoginActivityPages, type LoginActivitiesNavigation } from './useLoginActivities';

export { LOGIN_ACTIVITIES_TEXTS } from './LoginActivitiesViews';
export { LINK_DIM_MS, LINK_OPEN_MS, LOGIN_ACTIVITIES_PAGE_SIZE, LOGIN_ACTIVITIES_ROUTES } from './useLoginActivities';

/**
 * The loose record type means the compiler does not check the option names, so a misspelt one
 * would go unnoticed here.
 */
export const loginActivitiesOptions: Record<string, unknown> = {
  title: LOGIN_ACTIVITIES_TEXTS.title,
  headerShown: true,
  headerBackTitle: Strings.navigation_back_title,
  headerStyle: { backgroundColor: CommonStyles.navigator_header_no_border.backgroundColor },
  headerTitleStyle: CommonStyles.navigator_header_title,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerTintColor: '#000',
};

/**
 * The screen holds no state of its own: one hook supplies the pages and their requests, the other
 * the link's dimming and navigation.
 */
export function LoginActivities({ navigation }: { navigation: LoginActivitiesNavigation }) {
  const pages = useLoginActivityPages();
  const { linkDimmed, onLinkPress } = useChangePasswordLink(navigation);
  const { isProcessing } = pages;

  // The index in the key keeps two sign-ins of the same dateTime apart. The empty text waits for
  // emptyShown, so a first load or a failed page draws nothing in its place. The footer hides once
  // no request runs and the history has ended; after a failed page canLoadMore is still true, so
  // the footer stays and gets retry. A threshold of 0.1 asks for the next page when the end is
  // within a tenth of the list's visible height, 60 points for a list 600 high.
  return (
    <View style={styles.screen} testID="login_activities_screen">
      <SectionList
        sections={pages.sections}
        keyExtractor={(item, index) => `${String(item.dateTime)}_${index}`}
        renderSectionHeader={({ section }) => <LoginActivitiesSectionTitle title={section.title} />}
        renderItem={({ item }) => <LoginActivityRow formattedDateTime={item.formattedDateTime} />}
        ItemSeparatorComponent={Separator}
        renderSectionFooter={() => <SectionEndBand />}
        stickySectionHeadersEnabled={false}
        initialNumToRender={7}
        onEndReached={pages.onEndReached}
        onEndReachedThreshold={0.1}
        ListHeaderComponent={<LoginActivitiesHeader linkDimmed={linkDimmed} onLinkPress={onLinkPress} />}
        ListEmptyComponent={
          pages.emptyShown ? (
            <NoDataPlaceholder
              text={LOGIN_ACTIVITIES_TEXTS.empty}
              containerStyle={styles.empty}
              testID="login_activities_empty"
            />
          ) : null
        }
        ListFooterComponent={
          <LoadMoreFooter
            isHidden={!isProcessing && !pages.canLoadMore}
            isLoading={isProcessing}
            title=""
            onRetry={pages.retry}
          />
        }
        refreshControl={<RefreshControl refreshing={pages.pulling} onRefresh={pages.onRefresh} />}
        style={styles.list}
        testID="login_activities_list"
      />
    </View>
  );
}

export default LoginActivities;

/**
 * Both the screen and the list need flex: 1, so that the list is bounded by the screen and scrolls
 * inside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  empty: { paddingTop: 32, paddingHorizontal: 24 },
});
