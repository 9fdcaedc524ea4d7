// The home tab bar's choice: the selected tab, the tabs chosen once (they stay placed),
// and the handles of the tab contents, which animate from one tab to the next.
import { useCallback, useMemo, useRef, useState } from 'react';

import type { HomeTabContentHandle } from '../../components/HomeTabContent';
import { TABS } from '../../components/HomeWidgets';
import type { LightUserContentHandle } from '../../components/LightUserContent';

export function useHomeTabs(logLater: (name: string) => void) {
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [shownTabs, setShownTabs] = useState({ shop: false, know: false, news: false });
  // What the handlers read when they run, whatever drawing they were made in.
  const selectedIndexRef = useRef(-1);
  // A tab content's handle is also the light content's: both animate by the tab indexes.
  const contents = useRef<Record<number, LightUserContentHandle | HomeTabContentHandle | null>>({});
  // One lasting reference setter per tab, so that a drawing of Home alone does not draw the contents again.
  const contentRefs = useMemo(
    () =>
      [TABS.GENERAL, TABS.SHOP, TABS.KNOWLEDGE, TABS.NEWS].map((index) => (content: HomeTabContentHandle | null) => {
        contents.current[index] = content;
      }),
    [],
  );

  const onTabChangeIndex = useCallback(
    (index: number) => {
      const previous = selectedIndexRef.current;
      if (index === previous) return;
      contents.current[previous]?.moveOutFor(index);
      contents.current[index]?.moveInFrom(previous);
      selectedIndexRef.current = index;
      setSelectedIndex(index);
      if (index === TABS.SHOP) setShownTabs((shown) => (shown.shop ? shown : { ...shown, shop: true }));
      if (index === TABS.KNOWLEDGE) setShownTabs((shown) => (shown.know ? shown : { ...shown, know: true }));
      if (index === TABS.NEWS) setShownTabs((shown) => (shown.news ? shown : { ...shown, news: true }));
      logLater(`Home_Tab_${index}`);
    },
    [logLater],
  );

  return { selectedIndex, selectedIndexRef, shownTabs, contents, contentRefs, onTabChangeIndex };
}

export type HomeTabs = ReturnType<typeof useHomeTabs>;
