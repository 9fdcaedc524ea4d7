import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { memoDeep } from '../../common/deepEqual';
import { Icon } from '../../platform/icons';
import { Strings } from '../../utils/Strings';
import EMPTY_DATA from '../img/empty_data.png';
import EMPTY_SMILE from '../img/empty_smile.png';

export interface EmptyDataViewProps {
  title?: string;
  refreshButtonTitle?: string;
  containerStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Picture and title fully visible (true) or transparent, still taking their place (the property is named so). */
  showIconEmtpy?: boolean;
  canReload?: boolean;
  onRefreshPress?: () => void;
  isSmile?: boolean;
}

function EmptyDataViewView({
  title = 'Không có dữ liệu',
  refreshButtonTitle = 'Tải lại',
  containerStyle,
  imageStyle,
  titleStyle,
  showIconEmtpy = true,
  canReload = true,
  onRefreshPress,
  isSmile = false,
}: EmptyDataViewProps) {
  const visibility = { opacity: showIconEmtpy ? 1 : 0 };
  return (
    <View style={[styles.column, containerStyle]} testID="empty_data_view">
      <Image
        source={isSmile ? EMPTY_SMILE : EMPTY_DATA}
        style={[styles.image, imageStyle, visibility]}
        testID={isSmile ? 'empty_data_smile' : 'empty_data_image'}
      />
      <Text style={[styles.title, titleStyle, visibility]}>{title}</Text>
      {canReload ? (
        <TouchableOpacity
          style={styles.reload}
          onPress={() => onRefreshPress?.()}
          accessibilityRole="button"
          testID="empty_data_reload"
        >
          <Icon name="reload" size={22} color="#97CDFC" />
          <Text style={styles.reloadTitle}>{refreshButtonTitle}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** The empty state of the chats, contacts and blocked lists: a picture, a title and a reload button. */
export const EmptyDataView = memoDeep(EmptyDataViewView);

/**
 * The state of a list whose load failed: unlike the empty state it says that
 * nothing could be read, and "Tải lại" asks again.
 */
export function LoadFailedView({
  onRetry,
  title = Strings.unknown_error,
  containerStyle,
}: {
  onRetry: () => void;
  title?: string;
  containerStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <View testID="load_failed_view" style={containerStyle}>
      <EmptyDataView title={title} canReload onRefreshPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 20,
    paddingRight: 20,
    backgroundColor: 'transparent',
  },
  image: { width: 160, height: 128 },
  title: { marginTop: 16, marginLeft: 32, marginRight: 32, textAlign: 'center' },
  reload: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    paddingLeft: 12,
    paddingRight: 16,
    paddingTop: 4,
    paddingBottom: 4,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#97CDFC',
    borderRadius: 12,
  },
  reloadTitle: { marginLeft: 4, fontSize: 14, fontWeight: '600', color: '#7f7f7f' },
});

export default EmptyDataView;
