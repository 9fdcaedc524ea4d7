// The page shown while the server declares the system frozen: the server's page in a
// web view, asking the server again every 5 s whether the freeze has ended.
import { useEffect } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { linking } from '../../platform/linking';
import { PageView } from '../../platform/pageView';
import { checkSystemStatus } from '../../state/actions/system';
import { isInAppPageURL } from '../../utils/PageLinks';
import { Utils } from '../../utils/Utils';
import { useAppDispatch } from '../../state/hooks';

export const FREEZE_RECHECK_MS = 5000;

export const FREEZE_TEXTS = {
  notice: 'Hệ thống đang tạm dừng để bảo trì. Vui lòng quay lại sau.',
  openPage: 'Xem thông báo',
} as const;

export interface FreezePageProps {
  url?: string;
}

function openOutside(url: string): void {
  linking.openURL(url).catch((error) => Utils.warn('FreezePage: openOutside: cannot open', error));
}

export function FreezePage({ url = '' }: FreezePageProps) {
  const dispatch = useAppDispatch();

  useEffect(() => {
    let goOn = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = () => {
      timer = null;
      void dispatch(checkSystemStatus());
      if (goOn) timer = setTimeout(tick, FREEZE_RECHECK_MS);
    };
    // The first check comes 5 s after the page appears, not at once.
    timer = setTimeout(tick, FREEZE_RECHECK_MS);
    return () => {
      goOn = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [dispatch]);

  const page = typeof url === 'string' ? url.trim() : '';
  if (isInAppPageURL(page)) {
    return (
      <View style={styles.page} testID="root-FREEZE">
        <PageView
          url={page}
          style={styles.web}
          testID="freeze_page_web"
          shouldLoadInView={isInAppPageURL}
          onOpenOutside={openOutside}
        />
      </View>
    );
  }
  // A page that is not one of the product's is not loaded in the app; it may be opened outside.
  const canOpen = /^https?:\/\//i.test(page);
  return (
    <View style={[styles.page, styles.centred]} testID="root-FREEZE">
      <Text style={styles.notice}>{FREEZE_TEXTS.notice}</Text>
      {canOpen ? (
        <TouchableOpacity
          style={styles.link}
          onPress={() => openOutside(page)}
          accessibilityRole="link"
          testID="freeze_page_open"
        >
          <Text style={styles.linkText}>{FREEZE_TEXTS.openPage}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export default FreezePage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  web: { flex: 1, backgroundColor: '#f5f5f5' },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { fontSize: 15, color: '#404040', textAlign: 'center' },
  link: { marginTop: 16, paddingVertical: 8, paddingHorizontal: 16 },
  linkText: { fontSize: 15, color: '#009fdb' },
});
