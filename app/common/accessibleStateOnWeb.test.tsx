// The app's controls as the web build draws them: react-native-web renders each one to HTML
// here, and the role and aria-* attributes are what the browser hands to assistive technology.
import type { ReactElement } from 'react';

import { AnimatedTabBar } from '../components/AnimatedTabBar';
import { GradientLoadingButton } from '../components/GradientLoadingButton';
import { GroupCheckBox } from '../components/GroupCheckBox';
import { NotificationSettingRow } from '../components/NotificationSettingRow';
import { ReportFilterControl } from '../components/ReportFilterControl';
import type { ReportControl } from '../components/ReportTable/reportRows';
import { TextLinkButton } from '../components/TextLinkButton';

// Expo's own modules, which the test setup loads, still find their native side through the
// phone's module registry.
jest.mock('react-native', () => ({
  ...jest.requireActual('react-native-web'),
  TurboModuleRegistry: jest.requireActual('react-native').TurboModuleRegistry,
}));
// Native-module wrappers without a part in the state under test.
jest.mock('../platform/gradient', () => ({
  // Hands its children through so that whatever a control draws inside a gradient still reaches
  // the HTML; null stands in when there are none.
  LinearGradient: ({ children }: { children?: unknown }) => children ?? null,
}));
jest.mock('../platform/icons', () => ({ Icon: () => null }));

/**
 * Rendering to a string needs no DOM and runs no effects, so the attributes read below are those
 * of the first drawing.
 */
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup: (element: ReactElement) => string;
};

/** The attributes of the element with the test ID in the rendered HTML. */
function attributesOf(html: string, testID: string): Record<string, string> {
  // `testID` comes out as `data-testid` in the HTML. The `[^>]*` on both sides lets that attribute
  // stand anywhere in the opening tag, and the quotes around the ID keep `next` from matching a
  // longer ID that begins the same way.
  const tag = html.match(new RegExp(`<[a-z]+ [^>]*data-testid="${testID}"[^>]*>`));
  // The whole HTML goes into the error, so a failed lookup shows what was drawn instead.
  if (!tag) throw new Error(`no element ${testID} in ${html}`);
  // Turns `role="tab" aria-selected="false"` into `{ role: 'tab', 'aria-selected': 'false' }`.
  // Values stay strings, which is why the table below writes 'true' and 'false' in quotes.
  return Object.fromEntries([...tag[0].matchAll(/([a-z-]+)="([^"]*)"/g)].map(([, name, value]) => [name, value]));
}

const noop = () => undefined;
/**
 * `open` sets the control's own `isSelected`, which the table expects back as `aria-expanded`. The
 * options carry a separate `isSelected`, with the second one chosen, which comes back as
 * `aria-checked`.
 */
const filterControls = (open: boolean): ReportControl[] => [
  {
    type: 'SORT',
    title: 'Sắp xếp',
    icon: 'sort',
    isSelected: open,
    options: [
      { label: 'Tăng dần', value: 1, isSelected: false },
      { label: 'Giảm dần', value: 2, isSelected: true },
    ],
  },
];

const TABS = [
  { title: 'Tất cả', tag: 0 },
  { title: 'Đã đóng', tag: 1 },
];
const filter = (open: boolean) => (
  <ReportFilterControl controls={filterControls(open)} onFilterSelect={noop} onFilterItemSelect={noop} />
);

// Each row gives a name, the element to draw and, by test ID, the attributes expected on it.
// States that are off are listed as 'false' on purpose: an attribute that is left out altogether
// fails the row, since assistive technology could not then tell "off" from "has no such state".
it.each<[string, ReactElement, Record<string, Record<string, string>>]>([
  [
    'a notification switch that is off',
    <NotificationSettingRow key="n" id="3" isActive={false} title="Kiến thức" />,
    { notification_setting_switch_3: { role: 'switch', 'aria-checked': 'false' } },
  ],
  [
    'a notification switch that is on',
    <NotificationSettingRow key="n" id="3" isActive title="Kiến thức" />,
    { notification_setting_switch_3: { role: 'switch', 'aria-checked': 'true' } },
  ],
  [
    'a group of radios with the second chosen',
    <GroupCheckBox key="g" checkBoxItems={[{ label: 'Nam' }, { label: 'Nữ' }]} selectedIndex={1} />,
    {
      group_check_box_0: { role: 'radio', 'aria-checked': 'false' },
      group_check_box_1: { role: 'radio', 'aria-checked': 'true' },
    },
  ],
  [
    'a tab bar with the second tab selected',
    <AnimatedTabBar key="t" dataButtons={TABS} selectedIndex={1} />,
    {
      animated_tab_0: { role: 'tab', 'aria-selected': 'false' },
      animated_tab_1: { role: 'tab', 'aria-selected': 'true' },
    },
  ],
  [
    'an open filter control',
    filter(true),
    {
      report_control_SORT: { role: 'button', 'aria-expanded': 'true' },
      report_option_SORT_0: { role: 'radio', 'aria-checked': 'false' },
      report_option_SORT_1: { role: 'radio', 'aria-checked': 'true' },
    },
  ],
  ['a closed filter control', filter(false), { report_control_SORT: { role: 'button', 'aria-expanded': 'false' } }],
  [
    'a link that cannot be used',
    <TextLinkButton key="l" text="Xem thêm" disabled testID="more_link" />,
    { more_link: { role: 'link', 'aria-disabled': 'true' } },
  ],
  [
    'a button that cannot be pressed and is not loading',
    <GradientLoadingButton key="b" title="Tiếp tục" disabled testID="next" />,
    { next: { role: 'button', 'aria-disabled': 'true', 'aria-busy': 'false' } },
  ],
])('on the web, %s shows its role and state to assistive technology', (_name, element, expected) => {
  const html = renderToStaticMarkup(element);
  for (const [testID, attributes] of Object.entries(expected)) {
    // `toMatchObject` lets the tag carry further attributes, such as its classes, without failing.
    expect(attributesOf(html, testID)).toMatchObject(attributes);
  }
});
