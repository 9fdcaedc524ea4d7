// A floating shortcut for events and help: one item is a single round button with
// its title; two or more fan out from a main button that opens and closes them.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DelayButton } from '../../common/DelayButton';
import { CachedImage } from '../../platform/cachedImage';
import { Icon } from '../../platform/icons';

/**
 * The index signature lets callers hang their own fields on an item; the whole object returns
 * through `onItemPress`, so those fields are there when it is pressed.
 */
export interface FloatingEventItem {
  imageURL?: string;
  title?: string;
  [key: string]: unknown;
}

/**
 * With a single item, `title`, `imageURL`, `zIndexButton` and `onRootPress` have no effect, since
 * they belong to the main button of a group.
 */
export interface FloatingEventButtonProps {
  position?: 'left' | 'right';
  title?: string;
  items?: readonly FloatingEventItem[] | null;
  imageURL?: string;
  zIndexButton?: number;
  activeTabbar?: boolean;
  onRootPress?: () => void;
  onItemPress?: (item: FloatingEventItem) => void;
}

const LEFT_COLOUR = '#5bad0c';
const RIGHT_COLOUR = '#f24654';

/**
 * Without a URL the white circle is still drawn, so the button keeps its 60-point size and place.
 */
function Picture({ url }: { url?: string }) {
  return (
    <View style={styles.circle}>
      {url ? <CachedImage source={{ uri: url }} resizeMode="contain" style={styles.picture} /> : null}
    </View>
  );
}

export function FloatingEventButton({
  position = 'right',
  title = '',
  items,
  imageURL,
  zIndexButton,
  onRootPress,
  onItemPress,
}: FloatingEventButtonProps) {
  // The state hook has to stay above the early return: React needs the same hooks on each render,
  // also when `items` goes from empty to filled.
  const [open, setOpen] = useState(false);
  if (!items || items.length === 0) return null;
  const left = position === 'left';
  // Only one edge is set, so the button hugs its side and grows towards the middle of the parent
  // with its content.
  const side = left ? { left: 12 } : { right: 12 };
  const colour = { color: left ? LEFT_COLOUR : RIGHT_COLOUR };

  // A lone item is pressed directly, with no opening step; its own title takes the side colour
  // that the main button's title has in a group.
  if (items.length === 1) {
    const item = items[0];
    return (
      <View style={[styles.single, side]} testID="floating_event_single">
        <DelayButton onPress={() => onItemPress?.(item)} containerStyle={styles.centred}>
          <Picture url={item.imageURL} />
          <Text style={[styles.title, colour]}>{item.title ?? ''}</Text>
        </DelayButton>
      </View>
    );
  }

  // The container is pinned by its bottom edge and the items come before the main button, so
  // opening stacks them upwards while the main button stays put. `rowRight` reverses each row,
  // which keeps the picture at the screen edge and the title inwards on both sides. The index in
  // the key keeps two items with the same or no image apart. Pressing an item leaves the group
  // open.
  return (
    <View style={[styles.single, side, { zIndex: zIndexButton }]} testID="floating_event_group">
      {open
        ? items.map((item, index) => (
            <DelayButton
              key={`${item.imageURL ?? ''}_${index}`}
              onPress={() => onItemPress?.(item)}
              containerStyle={[styles.action, left ? styles.rowLeft : styles.rowRight]}
              testID="floating_event_item"
            >
              <Picture url={item.imageURL} />
              <Text style={styles.actionTitle}>{item.title ?? ''}</Text>
            </DelayButton>
          ))
        : null}
      <DelayButton
        onPress={() => {
          // The updater form toggles from the newest value, so two presses before a render open
          // and close again.
          setOpen((value) => !value);
          // Runs on closing as well as on opening, and is not told which of the two happened.
          onRootPress?.();
        }}
        containerStyle={styles.centred}
        testID="floating_event_root"
      >
        {open ? (
          <View style={[styles.circle, styles.closeBox]}>
            <Icon name="close" size={30} color="#24253d" />
          </View>
        ) : (
          <Picture url={imageURL} />
        )}
        <Text style={[styles.title, colour]}>{title}</Text>
      </DelayButton>
    </View>
  );
}

/**
 * `circle` and `picture` share the side of 60, and the radius of 30 is half of it; `overflow:
 * 'hidden'` clips square images to the round shape. Resize all of them together.
 */
const styles = StyleSheet.create({
  single: { position: 'absolute', bottom: 12 },
  centred: { alignItems: 'center' },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#fff',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  picture: { width: 60, height: 60 },
  closeBox: { borderRadius: 30 },
  title: { fontSize: 13, fontWeight: 'bold', textAlign: 'center', marginTop: 4 },
  action: { alignItems: 'center', marginBottom: 8 },
  rowLeft: { flexDirection: 'row' },
  rowRight: { flexDirection: 'row-reverse' },
  actionTitle: { fontSize: 13, color: '#24253d', marginHorizontal: 8, backgroundColor: '#fff', padding: 4 },
});

export default FloatingEventButton;
