// The company's knowledge articles on Home: a banner that leads to the knowledge tab
// (short mode) or the list of article cards (full mode).
import type { ReactElement } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../../common/AppColors';
import { memoDeep } from '../../common/deepEqual';
import { HomeImage, newestFirst, sectionTitleStyle, uriSource } from '../HomeSections';
import { listOf, textOrDigits } from '../../common/values';

export const KNOWLEDGE_TEXTS = Object.freeze({
  title: 'Kiến thức',
  allRead: 'Bạn đã đọc tất cả kiến thức',
  welcome: 'WELCOME!!!',
  welcomeLine1: 'Cổng Thông Tin Sản Phẩm',
  welcomeLine2: ' & Chính Sách Vuraz',
  portalTitle: 'Cổng Thông Tin Sản Phẩm & Chính Sách Vuraz',
  portalLine: 'Kiến thức sản phẩm và bán hàng',
});

/** What the section reads of an article (`Knowledge`). */
export interface KnowledgeItem {
  /**
   * Serves as the list key of the card; an empty one is replaced by the card's position.
   */
  uid?: unknown;
  title?: unknown;
  details?: unknown;
  detailsURL?: unknown;
  image?: unknown;
  /**
   * Not drawn on the card; the order of the list comes from newestFirst.
   */
  createTime?: unknown;
}

/** What a press hands on: the banner asks for the knowledge tab, a card for its page. */
export type KnowledgePress = { openKnowledge: true } | { title: string; url: string };

export interface KnowledgesControlProps<T extends KnowledgeItem = KnowledgeItem> {
  viewMode?: 'short' | 'full';
  data?: readonly T[] | null;
  /**
   * Handed to FlatList, which redraws its rows when this number changes even if the data did not.
   */
  extraData?: number;
  title?: string;
  style?: StyleProp<ViewStyle>;
  onItemPress?: (press: KnowledgePress) => void;
  /** Taken for the callers' sake; no control of the section calls it. */
  onMorePress?: () => void;
  /** Taken for the callers' sake; no control of the section calls it. */
  onViewMorePress?: () => void;
}

/**
 * Draws one article and leaves the meaning of a press to its parent, which builds onPress with the
 * article's title and address. Title and details are each cut at two lines because the card has a
 * fixed height.
 */
function KnowledgeCard({ item, index, onPress }: { item: KnowledgeItem; index: number; onPress: () => void }) {
  // Without a picture no placeholder is drawn; the title has flex 1 and takes over the free width.
  const icon = uriSource(item.image);
  return (
    <TouchableOpacity style={styles.card} onPress={onPress} testID={`knowledge_card_${index}`}>
      <View style={styles.cardTop}>
        {icon ? (
          <Image source={icon} style={styles.cardIcon} resizeMode="contain" testID={`knowledge_card_${index}_icon`} />
        ) : null}
        <Text style={styles.cardTitle} numberOfLines={2}>
          {textOrDigits(item.title)}
        </Text>
        <HomeImage name="detail" width={16} height={24} opacity={0.7} />
      </View>
      <View style={styles.hairline} />
      <Text style={styles.cardDetails} numberOfLines={2}>
        {textOrDigits(item.details)}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Chooses between three bodies under the same heading. Short mode draws the banner without looking
 * at the data, so an empty list still leads to the knowledge tab. Full mode draws the message that
 * all was read when there are no articles, and the cards otherwise.
 */
function KnowledgesControlView<T extends KnowledgeItem>({
  viewMode = 'short',
  data,
  extraData = 0,
  title = KNOWLEDGE_TEXTS.title,
  style,
  onItemPress,
}: KnowledgesControlProps<T>) {
  // Sorted before drawing, so the index given to a card, and with it the card's test id, is its
  // place from the newest and not its place in data.
  const items = newestFirst(listOf<T>(data));
  // Leaves 16 points on each side, in line with the heading's margins. The banner keeps a ratio of
  // 382 to 160: a window of 390 gives a width of 358, a height of about 150 and a picture of about
  // 72.
  const bannerWidth = Dimensions.get('window').width - 32;
  // The list has its own scrolling switched off, so it doesn't compete for the gesture with a page
  // that scrolls around it. Its keys come from the article's uid, with the position as a fallback,
  // since several articles without a uid would otherwise share an empty key.
  return (
    <View style={[styles.section, style]} testID={`knowledges_control_${viewMode}`}>
      <Text style={[sectionTitleStyle, styles.title]}>{title}</Text>
      {viewMode === 'short' ? (
        <TouchableOpacity
          activeOpacity={0.2}
          onPress={() => onItemPress?.({ openKnowledge: true })}
          testID="knowledge_banner"
          accessibilityRole="button"
          style={[styles.banner, { width: bannerWidth, height: (bannerWidth * 160) / 382 }]}
        >
          {/* The portal's banner: its picture and what it leads to. */}
          <HomeImage name="portal" width={bannerWidth / 5} height={bannerWidth / 5} />
          <View style={styles.bannerTexts}>
            <Text style={styles.bannerTitle} numberOfLines={2}>
              {KNOWLEDGE_TEXTS.portalTitle}
            </Text>
            <Text style={styles.bannerLine} numberOfLines={2}>
              {KNOWLEDGE_TEXTS.portalLine}
            </Text>
          </View>
        </TouchableOpacity>
      ) : items.length === 0 ? (
        <Text style={styles.allRead}>{KNOWLEDGE_TEXTS.allRead}</Text>
      ) : (
        <FlatList
          data={items}
          extraData={extraData}
          scrollEnabled={false}
          keyExtractor={(item, index) => textOrDigits(item.uid) || `knowledge_${index}`}
          renderItem={({ item, index }) => (
            <KnowledgeCard
              item={item}
              index={index}
              onPress={() => onItemPress?.({ title: textOrDigits(item.title), url: textOrDigits(item.detailsURL) })}
            />
          )}
        />
      )}
    </View>
  );
}

/** The knowledge section; a press hands on {openKnowledge: true} (banner) or {title, url} (card). */
export const KnowledgesControl = memoDeep(KnowledgesControlView) as <T extends KnowledgeItem = KnowledgeItem>(
  props: KnowledgesControlProps<T>,
) => ReactElement;

/** The welcome header of the knowledge portal (the section does not place it). */
export function KnowledgeWelcomeHeader() {
  // The two lines are separate Texts, each aligned to the right edge, so the title breaks at the
  // same place on any width that fits them.
  return (
    <View style={styles.header} testID="knowledge_header">
      <Text style={styles.welcome}>{KNOWLEDGE_TEXTS.welcome}</Text>
      <Text style={styles.welcomeLine}>{KNOWLEDGE_TEXTS.welcomeLine1}</Text>
      <Text style={styles.welcomeLine}>{KNOWLEDGE_TEXTS.welcomeLine2}</Text>
    </View>
  );
}

/**
 * Shared by the card's texts and the welcome header, so a change here recolours both.
 */
const TEXT_BLUE = '#424d6c';

/**
 * The card's height of 127 has to hold the top part of 60, the hairline, a margin of 8 and two
 * detail lines of 20, about 108 in all. A third line of details would not fit without a taller
 * card. The shadow properties serve iOS, while elevation gives the shadow on Android.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: AppColors.navigation_bg, paddingTop: 16 },
  title: { marginHorizontal: 16 },
  banner: {
    marginTop: 8,
    alignSelf: 'center',
    borderRadius: 8,
    backgroundColor: '#1b94e3',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 16,
  },
  bannerTexts: { flex: 1 },
  bannerTitle: { fontSize: 16, fontWeight: '700', lineHeight: 22, color: '#ffffff' },
  bannerLine: { fontSize: 13, lineHeight: 18, marginTop: 4, color: '#e3f2fd' },
  allRead: { fontSize: 16, color: '#555', textAlign: 'center', marginVertical: 16 },
  card: {
    height: 127,
    marginHorizontal: 10,
    marginBottom: 12,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  cardTop: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  cardIcon: { width: 36, height: 36, marginRight: 8 },
  cardTitle: { flex: 1, fontSize: 17, fontWeight: '500', color: TEXT_BLUE },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#8882', marginHorizontal: 12 },
  cardDetails: { fontSize: 14, lineHeight: 20, color: TEXT_BLUE, opacity: 0.8, marginHorizontal: 12, marginTop: 8 },
  header: { width: '100%', paddingVertical: 16, paddingRight: 16, alignItems: 'flex-end', backgroundColor: '#eef6fd' },
  welcome: { fontSize: 24, fontWeight: '500', color: TEXT_BLUE },
  welcomeLine: { fontSize: 14, fontWeight: '500', lineHeight: 20, textAlign: 'right', color: TEXT_BLUE },
});
