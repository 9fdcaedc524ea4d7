// The VPN and SIP card of Home: installing the outside OpenVPN app and its profile,
// the warning when no SIP account could be set up, the server's notes and the way to
// the dial pad. The server decides whether the card is shown at all.
import { memo, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { externalApps } from '../../platform/externalApps';
import { Icon } from '../../platform/icons';
import { fetchVPNData } from '../../state/actions/payment';
import { Utils } from '../../utils/Utils';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

const TAG = 'VPN';

/**
 * `NOT_INSTALLED` is also the value before the first check has answered and after a failed one, so
 * the install button is what the card offers when nothing is known.
 */
export const VPN_STATE = { NOT_INSTALLED: 'NOT_INSTALLED', INSTALLED: 'INSTALLED' } as const;
/**
 * Taken from the values above, so a state added there joins the union without a second edit.
 */
export type VpnState = (typeof VPN_STATE)[keyof typeof VPN_STATE];

/**
 * Both delays start on mount or after a finished check, not when the card becomes visible.
 */
export const VPN_TIMING = {
  /** Between two installed checks while OpenVPN is missing. */
  RECHECK_MS: 2000,
  /** The SIP warning can first show this long after the card is made. */
  SIP_WARNING_AFTER_MS: 5000,
} as const;

/**
 * The whole record goes to `externalApps.isInstalled`. A changed scheme has to be changed in
 * `OUTSIDE_APP_SCHEMES` as well, where it stands without the `://`; a test compares the two.
 */
export const OPENVPN_APP = {
  androidPackage: 'net.openvpn.openvpn',
  urlScheme: 'openvpn://',
  iosAppStoreURL: 'https://apps.apple.com/app/id590379981',
  androidStoreURL: 'https://play.google.com/store/apps/details?id=net.openvpn.openvpn',
} as const;

/**
 * The spaces at the ends belong to the layout: nested texts are joined as they are, so `step2`,
 * `iosInstallFile` and `iosIntoOpenVpn` read "B2 - Cài đặt file vào OpenVPN". The tests look some
 * labels up with their closing space.
 */
export const VPN_TEXTS = {
  title: 'VPN',
  guide: 'Xem hướng dẫn ',
  sipWarning: 'Chưa thiết lập được SIP. Hãy thử tắt mở lại Vuraz, hoặc liên hệ quản lí của bạn',
  step1: 'B1 - Cài đặt ứng dụng ',
  openVpn: 'OpenVPN',
  install: 'Cài đặt ngay ',
  installed: 'Đã cài đặt ',
  step2: 'B2 - ',
  iosInstallFile: 'Cài đặt file ',
  iosIntoOpenVpn: 'vào OpenVPN',
  // Positions count from 1: the list passes `index + 1`, so the first file reads "Cài file 1 ".
  iosFileButton: (position: number) => `Cài file ${position} `,
  androidDownloadFile: 'Tải file cài đặt',
  androidOpenVpn: ' OpenVPN',
  androidFileButton: (position: number) => `Tải file ${position} `,
  keypad: 'Mở bàn phím gọi cho khách hàng',
  notes: 'Ghi chú:',
} as const;

/** The server's notes with every backslash-n pair turned into a line break. */
export const notesText = (notes: string): string => notes.split('\\n').join('\n');

/**
 * Read at each call rather than once on import, so the answer follows the current value of
 * `Platform.OS`.
 */
const isIOS = (): boolean => Platform.OS === 'ios';

/**
 * Callers do not wait for the result; a rejected open ends here as a warning instead of an
 * unhandled rejection.
 */
const openOutside = (url: string) => {
  externalApps.openURL(url).catch((error) => Utils.warn(`${TAG}: openURL: failed`, error));
};

export interface VPNNavigation {
  navigate: (route: string, params?: object) => void;
}

export interface VPNProps {
  navigation: VPNNavigation;
}

/** Whether OpenVPN is installed (asked again until it is), the card's data asked for, and the SIP warning's delay. */
function useOpenVpnState() {
  const dispatch = useAppDispatch();
  const [vpnState, setVpnState] = useState<VpnState>(VPN_STATE.NOT_INSTALLED);
  // Tells only that the delay is over. Whether a warning is due also depends on the SIP account,
  // which the card reads from the store.
  const [checkSIP, setCheckSIP] = useState(false);
  // Lets a check that returns from its `await` after the card is gone see that it must neither set
  // state nor start another timer.
  const alive = useRef(true);

  useEffect(() => {
    // The cleanup sets this to false, and React may run the effect again on the same component;
    // without the reset the first check of that run would stop at once.
    alive.current = true;
    // Holds the waiting timer, or null when none waits. A check that is under way has no timer to
    // clear and is stopped by `alive` instead.
    let recheck: ReturnType<typeof setTimeout> | null = null;
    // One round of the poll. The next round is set only after this one has answered, so two never
    // overlap: with quick answers they fall at about 0, 2000 and 4000 ms, and a slow answer moves
    // the later ones back.
    const check = async () => {
      recheck = null;
      let installed: boolean;
      try {
        installed = await externalApps.isInstalled(OPENVPN_APP);
      } catch (error) {
        // The system cannot tell: stop asking and keep the install button.
        Utils.log(`${TAG}: installed check: failed`, error);
        if (alive.current) setVpnState(VPN_STATE.NOT_INSTALLED);
        return;
      }
      // Has to stand between the `await` and the new timer: a timer started after the cleanup
      // would have nobody to clear it and the poll would go on without a card.
      if (!alive.current) return;
      if (installed) {
        // This ends the poll for as long as the card is mounted, so removing OpenVPN later is
        // noticed only when the card is mounted again.
        setVpnState(VPN_STATE.INSTALLED);
        return;
      }
      setVpnState(VPN_STATE.NOT_INSTALLED);
      recheck = setTimeout(() => void check(), VPN_TIMING.RECHECK_MS);
    };
    void check();
    // Not awaited, since the data is read from `state.vpnData`; the checks and the SIP delay do
    // not wait for it.
    void dispatch(fetchVPNData());
    // Counted from mounting, not from the arrival of the data: if the server answers after 6 s,
    // the card appears with the warning already in it.
    const sipTimer = setTimeout(() => setCheckSIP(true), VPN_TIMING.SIP_WARNING_AFTER_MS);
    return () => {
      // The checks end with the card.
      alive.current = false;
      if (recheck !== null) clearTimeout(recheck);
      clearTimeout(sipTimer);
    };
  }, [dispatch]);

  return { vpnState, checkSIP };
}

/** Step 2: the profile files of this platform, each a button that opens it in the system. */
function VpnFiles({ files, onFilePress }: { files: unknown[]; onFilePress: (entry: unknown) => void }) {
  // The position serves as the key because an entry has no known type and the same file could be
  // listed twice.
  return (
    <View style={styles.stepColumn} testID="vpn_step2">
      {isIOS() ? (
        <Text style={styles.stepText}>
          {VPN_TEXTS.step2}
          <Text style={styles.bold}>{VPN_TEXTS.iosInstallFile}</Text>
          {VPN_TEXTS.iosIntoOpenVpn}
        </Text>
      ) : (
        <Text style={styles.stepText}>
          {VPN_TEXTS.step2}
          <Text style={styles.bold}>{VPN_TEXTS.androidDownloadFile}</Text>
          {VPN_TEXTS.androidOpenVpn}
        </Text>
      )}
      <View style={styles.files}>
        {files.map((entry, index) => (
          <TouchableOpacity
            key={`${index}`}
            style={styles.fileButton}
            onPress={() => onFilePress(entry)}
            testID="vpn_file_button"
          >
            <Text style={styles.fileText}>
              {isIOS() ? VPN_TEXTS.iosFileButton(index + 1) : VPN_TEXTS.androidFileButton(index + 1)}
            </Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

function VPNCard({ navigation }: VPNProps) {
  const vpnData = useAppSelector((state) => state.vpnData);
  const sipAccount = useAppSelector((state) => state.sip?.account);
  // Stands before the early return because React needs the same hooks on each render. The data
  // request in it is also what later makes `status` true, so it must run while nothing is drawn
  // yet.
  const { vpnState, checkSIP } = useOpenVpnState();

  if (!vpnData?.status) return null;
  // `typeof null` is "object", hence the test for a truthy value first.
  const data = vpnData.data && typeof vpnData.data === 'object' ? vpnData.data : undefined;
  // Null leaves step 2 out entirely, while an empty list still draws its heading without buttons.
  const files = Array.isArray(data?.file_path) ? (data.file_path as unknown[]) : null;
  const notes = typeof data?.notes === 'string' ? data.notes : '';

  // The guide of this platform; without one the card offers none.
  const guideURL = isIOS() ? data?.url_ios : data?.url_android;
  // A guide of spaces alone counts as none. The trimming serves this test only; the address is
  // opened as it was given.
  const hasGuide = typeof guideURL === 'string' && guideURL.trim() !== '';

  // When the system says it cannot open the address, the press does nothing and logs nothing; only
  // an error gives a warning.
  const onGuidePress = async () => {
    const url = guideURL;
    if (typeof url !== 'string' || url === '') return;
    try {
      if (await externalApps.canOpenURL(url)) await externalApps.openURL(url);
    } catch (error) {
      Utils.warn(`${TAG}: guide: failed`, error);
    }
  };

  // The entries are unchecked values, so one that is not a text still has its button, but pressing
  // it opens nothing.
  const onFilePress = (entry: unknown) => {
    // The profile opens in the system: downloaded on Android, offered to OpenVPN on iOS.
    if (typeof entry === 'string' && entry !== '') openOutside(entry);
  };

  // The warning needs the delay to be over and no account. An account that registers later changes
  // the selected state, which draws the card again without the warning.
  return (
    <View style={styles.card} testID="vpn_card">
      <View style={styles.titleRow}>
        <Text style={styles.title}>{VPN_TEXTS.title}</Text>
        {hasGuide ? (
          <TouchableOpacity style={styles.guide} onPress={() => void onGuidePress()} testID="vpn_guide">
            <Text style={styles.link}>{VPN_TEXTS.guide}</Text>
            <Icon name="chevron-right" size={14} color="#009fdb" />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.box}>
        {checkSIP && !sipAccount ? (
          <View style={styles.warning} testID="vpn_sip_warning">
            <Icon name="alert-circle" size={18} color="#bc0f23" />
            <Text style={styles.warningText}>{VPN_TEXTS.sipWarning}</Text>
          </View>
        ) : null}
        <View style={styles.step}>
          <Text style={styles.stepText}>
            {VPN_TEXTS.step1}
            <Text style={styles.bold}>{VPN_TEXTS.openVpn}</Text>
          </Text>
          {vpnState === VPN_STATE.INSTALLED ? (
            <View style={styles.action} testID="vpn_installed">
              <Text style={styles.installed}>{VPN_TEXTS.installed}</Text>
              <Icon name="check" size={14} color="#00863d" />
            </View>
          ) : (
            <TouchableOpacity
              style={styles.action}
              onPress={() => openOutside(isIOS() ? OPENVPN_APP.iosAppStoreURL : OPENVPN_APP.androidStoreURL)}
              testID="vpn_install"
            >
              <Text style={styles.link}>{VPN_TEXTS.install}</Text>
              <Icon name="download" size={14} color="#009fdb" />
            </TouchableOpacity>
          )}
        </View>
        {files ? <VpnFiles files={files} onFilePress={onFilePress} /> : null}
        <View style={styles.keypadRow}>
          <Icon name="dialpad" size={18} color="#24253d" />
          <TouchableOpacity onPress={() => navigation.navigate('KeyPadScreen')} testID="vpn_keypad">
            <Text style={styles.keypadText}>{VPN_TEXTS.keypad}</Text>
          </TouchableOpacity>
        </View>
        {notes !== '' ? (
          <View style={styles.notes} testID="vpn_notes">
            <Text style={styles.notesTitle}>{VPN_TEXTS.notes}</Text>
            <Text style={styles.notesText}>{notesText(notes)}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** Draws again only when its navigation or its own state changes. */
export const VPN = memo(VPNCard);

/**
 * `flexShrink: 1` makes a long text wrap beside its icon or action instead of pushing out of the
 * row.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#24253d' },
  guide: { flexDirection: 'row', alignItems: 'center' },
  link: { color: '#009fdb', fontSize: 13 },
  box: { backgroundColor: '#fff', borderRadius: 8, padding: 12 },
  warning: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  warningText: { color: '#bc0f23', fontSize: 13, marginLeft: 6, flexShrink: 1 },
  step: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  stepColumn: { paddingVertical: 6 },
  stepText: { fontSize: 13, color: '#24253d', flexShrink: 1 },
  bold: { fontWeight: 'bold' },
  action: { flexDirection: 'row', alignItems: 'center' },
  installed: { color: '#00863d', fontSize: 13 },
  files: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  fileButton: {
    borderWidth: 1,
    borderColor: '#009fdb',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 8,
    marginBottom: 4,
  },
  fileText: { color: '#009fdb', fontSize: 13 },
  keypadRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#cfd3d6',
    paddingVertical: 10,
    marginTop: 6,
  },
  keypadText: { color: '#009fdb', fontSize: 13, marginLeft: 8 },
  notes: { marginTop: 8 },
  notesTitle: { fontSize: 13, fontWeight: 'bold', color: '#24253d' },
  notesText: { fontSize: 13, color: '#24253d', marginTop: 4 },
});

export default VPN;
