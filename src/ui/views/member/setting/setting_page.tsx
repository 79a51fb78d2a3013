/*
 * Draws the settings page from a `SettingVM` and hands every press back to it. `SettingPage` makes
 * the view model, starts it after mounting and disposes of it on unmounting; the body and the
 * version line observe it and redraw when its values change. The components hold no copy of a
 * setting, so a switch moves only once the view model's value has changed. Sign-out is the one
 * action whose question is asked here; the consent switches call the view model directly, and it
 * does the asking.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVMainSquareButton } from '@/ui/widgets/kivo_buttons';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { KVSwitch } from '@/ui/widgets/kv_switch';
import { Text } from '@/ui/widgets/kv_text';

import { SettingTexts } from './setting_texts';
import { SettingVM } from './setting_vm';

/** A row of text and its switch; the switch is named by `label`, the row's own words. */
function SwitchRow({
  value,
  onChange,
  label,
  testID,
  children,
}: {
  /**
   * The row keeps no state of its own: the switch shows this value. When the member declines the
   * question, the value stays as it was and so does the switch.
   */
  value: boolean;
  onChange: (value: boolean) => void;
  /**
   * Read out by screen readers as the switch's name. It is a separate string because `children`
   * may hold more than plain words, as the marketing row does with its icon and note.
   */
  label: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>{children}</View>
      <KVSwitch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={label}
        trackColor={{ false: KVColors.divider, true: KVColors.black }}
        thumbColor={KVColors.white}
        testID={testID}
      />
    </View>
  );
}

/**
 * Asks before signing out. Only the positive button carries a handler, so cancelling closes the
 * question and leaves the member signed in.
 */
function confirmLogout(vm: SettingVM): void {
  void KVDialogV2.show({
    title: SettingTexts.logout,
    contents: SettingTexts.logoutQuestion,
    positiveButtonText: SettingTexts.ok,
    negativeButtonText: SettingTexts.cancel,
    // `void` lets the dialog go on without waiting for the sign-out, which itself leads away to
    // the main page.
    onPositivePressed: () => void vm._logout(),
    showCheckIcon: true,
  });
}

/**
 * The marketing row is drawn only while push is allowed, so turning push off removes it from the
 * page. The status lines follow `vm.pushAllowed`, while the switches follow `settings`. The
 * vibration text ends in a space, so "터치 진동 " plus "ON" reads "터치 진동 ON"; the accessibility label
 * is trimmed because it stands alone.
 */
const SettingBody = observer(function SettingBody({ vm }: { vm: SettingVM }) {
  const settings = vm.settings;
  // Until the detail has been loaded, or when the answer was empty, the body stays blank; no
  // switch is shown in a position the server has not confirmed.
  if (!settings) return null;
  // The strict comparison turns null and undefined into "off": a consent the server does not state
  // is not shown as given.
  const push = settings.allowPushNotification === true;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="setting.scroll">
      <View style={styles.status} testID="setting.status">
        <Text style={styles.bulb}>💡</Text>
        <View style={styles.statusText}>
          <Text style={KVTextStyle.blackBold(14)}>
            {vm.pushAllowed ? SettingTexts.pushOn : SettingTexts.pushOff}
          </Text>
          <Text style={[KVTextStyle.secondaryNormal(13), styles.statusNote]}>
            {vm.pushAllowed ? SettingTexts.pushOnNote : SettingTexts.pushOffNote}
          </Text>
        </View>
      </View>
      <Text style={[KVTextStyle.blackBold(18), styles.heading]}>{SettingTexts.notifications}</Text>
      <SwitchRow
        value={push}
        onChange={(value) => void vm._updateAllowPushNotification(value)}
        label={SettingTexts.pushRow}
        testID="setting.push"
      >
        <Text style={KVTextStyle.blackNormal(15)}>{SettingTexts.pushRow}</Text>
      </SwitchRow>
      {push ? (
        <View testID="setting.marketing">
          <View style={styles.divider} />
          <SwitchRow
            value={settings.marketingAgreed === true}
            onChange={(value) => void vm._updateMarketingAgreed(value)}
            label={SettingTexts.marketingRow}
            testID="setting.marketing.switch"
          >
            <View style={styles.subItem}>
              <KVIcon name="chevronRight" size={16} color={KVColors.grey} />
              <View style={styles.rowText}>
                <Text style={KVTextStyle.blackNormal(14)}>{SettingTexts.marketingRow}</Text>
                <Text style={[KVTextStyle.greyNormal(12), styles.marketingNote]}>
                  {SettingTexts.marketingNote}
                </Text>
              </View>
            </View>
          </SwitchRow>
        </View>
      ) : null}
      <View style={styles.divider} />
      <Text style={[KVTextStyle.blackBold(18), styles.heading]}>{SettingTexts.vibration}</Text>
      <SwitchRow
        value={vm.touchVibrate}
        onChange={(value) => vm.setTouchVibrate(value)}
        label={SettingTexts.touchVibrate.trim()}
        testID="setting.vibrate"
      >
        <Text style={KVTextStyle.blackNormal(15)} testID="setting.vibrate.label">
          {`${SettingTexts.touchVibrate}${vm.touchVibrate ? 'ON' : 'OFF'}`}
        </Text>
      </SwitchRow>
      <View style={styles.band} />
      <Pressable
        accessibilityRole="button"
        onPress={() => void KVNav.toNamed(KVRouteNames.withdrawal)}
        style={styles.withdrawal}
        testID="setting.withdrawal"
      >
        <Text style={KVTextStyle.blackNormal(14)}>{SettingTexts.withdrawal}</Text>
      </Pressable>
      <View style={styles.logout}>
        <KVMainSquareButton
          text={SettingTexts.logout}
          buttonHeight={35}
          backgroundColor={KVColors.grey100}
          fontColor="rgba(0,0,0,0.5)"
          fontSize={14}
          fontWeight="700"
          onPressed={() => confirmLogout(vm)}
          testID="setting.logout"
        />
      </View>
    </ScrollView>
  );
});

/**
 * Stands outside `SettingBody`, so it is drawn even while the settings are still missing. Being an
 * observer of its own, it redraws when the version or build arrives without redrawing the rows. A
 * long press, not a tap, opens the deep-link info.
 */
const VersionLine = observer(function VersionLine({ vm }: { vm: SettingVM }) {
  return (
    <Pressable
      onLongPress={() => vm.showDeepLinkInfo()}
      style={styles.version}
      testID="setting.version"
    >
      <Text
        style={KVTextStyle.secondaryNormal(14)}
      >{`버전: ${vm.appVersion}+${vm.buildNumber}`}</Text>
    </Pressable>
  );
});

/** The page's view model, made once per page (tests hand their own). */
export const SettingFactory: { create: () => SettingVM } = {
  // The page reads this property when it mounts, so a replacement must be in place before the page
  // is rendered.
  create: () => new SettingVM(),
};

/** "/setting": the member's notification consents, the touch vibration, withdrawal and sign-out. */
export const SettingPage = observer(function SettingPage() {
  // The initializer runs on the first render only. Calling `create` directly in the body would
  // make a new view model on every render and lose the loaded settings.
  const [vm] = useState(() => SettingFactory.create());
  // Loading begins after the first render, so the page first appears without its rows. `vm` keeps
  // its identity for the life of the page, so a redraw does not start the loading again.
  useEffect(() => {
    vm.start();
    // After this, an answer still on its way is dropped, and a consent change waiting for the
    // server's time asks nothing.
    return () => vm.dispose();
  }, [vm]);
  // The body's wrapper takes the free height, which keeps the version line at the bottom edge
  // while the rows scroll above it.
  return (
    <KVScaffold title={SettingTexts.title} testID="setting.page">
      <View style={styles.body}>
        <SettingBody vm={vm} />
      </View>
      <VersionLine vm={vm} />
    </KVScaffold>
  );
});

/**
 * `rowText` serves both the rows and the marketing text beside its icon: `flex: 1` lets long text
 * wrap inside the space left over instead of pushing the switch off the row.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: 24 },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: KVColors.grey100,
    paddingHorizontal: 20,
    paddingVertical: 18,
  },
  bulb: { fontSize: 22, marginRight: 12 },
  statusText: { flex: 1 },
  statusNote: { marginTop: 4 },
  heading: { marginTop: 32, marginBottom: 8, paddingHorizontal: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  rowText: { flex: 1, marginRight: 12 },
  subItem: { flexDirection: 'row', alignItems: 'flex-start' },
  marketingNote: { marginTop: 7 },
  divider: { height: 1, backgroundColor: KVColors.divider, marginHorizontal: 20 },
  band: { height: 8, backgroundColor: KVColors.grey100, marginTop: 12 },
  withdrawal: { paddingHorizontal: 20, paddingVertical: 16 },
  logout: { marginTop: 16, paddingHorizontal: 20 },
  version: { alignItems: 'flex-end', paddingHorizontal: 20, paddingVertical: 12 },
});
