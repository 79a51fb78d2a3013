/*
 * Draws the invitation page: the rewards, the member's code and link with their buttons, and the
 * programme's notice. The page component owns one view model and hands it to three observer
 * blocks, each of which reads the parts it draws. The reward amounts take another path, straight
 * from the main controller in the container, and the friends button asks the member controller. On
 * mount the view model starts, and the header line is asked for one frame later; unmounting
 * cancels that frame and disposes the model.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MainController } from '@/core/controllers/main_controller';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { observeRead } from '@/core/extension/observe_read';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVImageUtils } from '@/core/utils/kv_image_utils';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';
import { KVIcon, type KVIconName } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';

import { InvitationFriendsPage } from './invitation_friends_page';
import { InvitationTexts } from './invitation_texts';
import { InvitationVM } from './invitation_vm';
import { kvHitTarget } from '@/ui/widgets/kv_hit_target';

const LIME = '#C6F432';
const BLUE = '#3A57E8';
/**
 * The name is the file's name without its ending: `art('plus')` gives
 * assets/images/invitation/plus.png.
 */
const art = (name: string) => `assets/images/invitation/${name}.png`;

/** "친구 초대 현황 보기": the friends list for a member, the sign-in prompt for a guest. */
function openFriends(): void {
  // Looked up at the press, not while drawing, so a sign-in or sign-out since the last redraw
  // counts. A missing controller is treated like a guest.
  if (KVContainer.maybeFind(MeController)?.me) void KVNav.toPage(InvitationFriendsPage);
  else void KVCommonDialog.moveToLogin();
}

/**
 * One picture with its amount of cash. It finds the main controller itself and applies `amount` to
 * it, so the header needs to know nothing of how the status is loaded.
 */
const RewardCard = observer(function RewardCard({
  image,
  amount,
  testID,
}: {
  image: string;
  /**
   * A function and not a number, so that the status is read during this card's own render and
   * tracked for this card. It may give null or undefined, which is shown as 0.
   */
  amount: (main: MainController | undefined) => number | null | undefined;
  testID: string;
}) {
  const main = KVContainer.maybeFind(MainController);
  // The revision itself is not shown. Reading it during the observer's render is what ties the
  // card to it; without the read, a status stored with no other observable change could leave old
  // amounts on screen.
  observeRead(main?.revision);
  // Amounts are those the main screen loaded; 0 while it has none.
  const value = main?.invitationInfo ? amount(main) : 0;
  return (
    <View style={styles.reward}>
      <KVImageUtils.AssetImage source={art(image)} width={100} height={100} />
      <View style={styles.rewardCard}>
        <Text style={styles.rewardLabel}>{InvitationTexts.cash}</Text>
        <Text style={KVTextStyle.blackBold(18)} testID={testID}>
          {`${KVStringUtils.displayCommaSeperator(value ?? 0)}C`}
        </Text>
      </View>
    </View>
  );
});

/**
 * The rewards part of the page. The side pictures are positioned absolutely and take no touches,
 * so a drag that begins on them still reaches what lies beneath. The info line is an empty text
 * until the view model has its message, and the two cards differ just in picture, selector and
 * testID.
 */
const RewardHeader = observer(function RewardHeader({ vm }: { vm: InvitationVM }) {
  return (
    <View style={styles.header} testID="invitation.header">
      <View style={styles.leftArt} pointerEvents="none">
        <KVImageUtils.AssetImage source={art('left')} width={80} height={80} />
      </View>
      <View style={styles.rightArt} pointerEvents="none">
        <KVImageUtils.AssetImage source={art('right')} width={80} height={80} />
      </View>
      <KVImageUtils.AssetImage source={art('title')} width={250} height={100} />
      <Text style={styles.info} testID="invitation.header.info">
        {vm.infoMessage ?? ''}
      </Text>
      <View style={styles.rewards}>
        <RewardCard
          image="me"
          amount={(m) => m?.invitationInfo?.inviterCash}
          testID="invitation.header.inviter_cash"
        />
        <View style={styles.plus}>
          <KVImageUtils.AssetImage source={art('plus')} width={30} height={30} />
        </View>
        <RewardCard
          image="friends"
          amount={(m) => m?.invitationInfo?.inviteeCash}
          testID="invitation.header.invitee_cash"
        />
      </View>
    </View>
  );
});

/**
 * A one-line text with a copy button beside it. It knows nothing of the clipboard: the caller
 * passes both the text to draw and the action, and has to keep the two in step. The testID is a
 * prefix, so "invitation.code" yields "invitation.code.text" and "invitation.code.copy".
 * COPY_TARGET is declared further down the module, which works because it is read at render time,
 * after the module has loaded.
 */
function CopyBox({ text, onCopy, testID }: { text: string; onCopy: () => void; testID: string }) {
  return (
    <View style={styles.copyBox}>
      <Text
        style={styles.copyText}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID={`${testID}.text`}
      >
        {text}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={InvitationTexts.copy}
        hitSlop={COPY_TARGET.hitSlop}
        style={COPY_TARGET.style}
        onPress={onCopy}
        testID={`${testID}.copy`}
      >
        <KVIcon name="contentCopy" size={20} color={KVColors.grey} />
      </Pressable>
    </View>
  );
}

/**
 * A button that takes an equal share of its row. Without an icon the label also loses its left
 * margin, so that it stays centred.
 */
function RoundButton({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon?: KVIconName;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.roundButton}
      testID={testID}
    >
      {icon ? <KVIcon name={icon} size={18} /> : null}
      <Text style={[KVTextStyle.blackBold(14), icon ? styles.buttonLabel : undefined]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Shows the code and the link, each in its copy box, above the share and friends buttons. The copy
 * handlers read the view model when pressed, so they copy the value of that moment and not one
 * captured by an earlier press.
 */
const CodeBlock = observer(function CodeBlock({ vm }: { vm: InvitationVM }) {
  // The link is undefined until it has been made, and stays so when making it fails; the box is
  // then drawn empty and does not vanish.
  const link = vm.inviteLink ?? '';
  return (
    <View style={styles.codeBlock}>
      <Text style={KVTextStyle.whiteBold(14)}>{InvitationTexts.myCode}</Text>
      <CopyBox
        text={vm.recommendCode}
        onCopy={() => vm.copy(vm.recommendCode)}
        testID="invitation.code"
      />
      <Text style={[KVTextStyle.whiteBold(14), styles.linkCaption]}>{InvitationTexts.myLink}</Text>
      <CopyBox text={link} onCopy={() => vm.copy(vm.inviteLink ?? '')} testID="invitation.link" />
      <View style={styles.buttons}>
        <RoundButton
          label={InvitationTexts.share}
          icon="share"
          onPress={() => void vm.share()}
          testID="invitation.share"
        />
        <RoundButton
          label={InvitationTexts.friendsStatus}
          onPress={openFriends}
          testID="invitation.friends"
        />
      </View>
    </View>
  );
});

/**
 * The title is drawn at once and the HTML is added when the notice has arrived, so a slow or
 * failed load leaves the title alone.
 */
const NoticeBlock = observer(function NoticeBlock({ vm }: { vm: InvitationVM }) {
  return (
    <View style={styles.notice} testID="invitation.notice">
      <Text style={styles.noticeTitle}>{InvitationTexts.notice}</Text>
      {vm.notice ? (
        <KVHtmlView
          html={vm.notice.contents}
          bodyStyle={NOTICE_HTML}
          testID="invitation.notice.html"
        />
      ) : null}
    </View>
  );
});

/**
 * Built once at module level, so the HTML view gets the same object at each redraw. The color
 * follows the spread in order to win over the one from the format.
 */
const NOTICE_HTML = { ...KVTextStyle.htmlFormat(1), color: '#CCCCCC' };

/**
 * "/invitation": the programme's rewards, the member's code and short link with their copy
 * buttons, sharing, the way to the invited friends and the programme's notice.
 */
export const InvitationPage = observer(function InvitationPage() {
  // Made once per mount. The blocks and the effect below share this instance, so it must not
  // change between redraws.
  const [vm] = useState(() => new InvitationVM());
  useEffect(() => {
    vm.start();
    // Effects run after the first commit, and the header text waits one frame more. The scheduler
    // is the shared one, so tests can decide when that frame comes.
    const cancelFrame = KVScheduler.shared.nextFrame(() => vm._invitationInfoMsg());
    return () => {
      // If the page closes before the frame, the callback would otherwise still run, on a view
      // model already disposed.
      cancelFrame();
      vm.dispose();
    };
  }, [vm]);

  return (
    <KVScaffold
      title={InvitationTexts.title}
      backgroundColor={KVColors.black}
      testID="invitation.page"
    >
      <ScrollView bounces contentContainerStyle={styles.content} testID="invitation.scroll">
        <RewardHeader vm={vm} />
        <CodeBlock vm={vm} />
        <NoticeBlock vm={vm} />
      </ScrollView>
    </KVScaffold>
  );
});

// The 20 × 20 copy icon is pressed 44 × 44 around it.
const COPY_TARGET = kvHitTarget(20, 20);

/**
 * The numbers work together in a few places: the header hides what the absolutely placed art lets
 * stick out, a reward's card moves up 6 over its 100-high picture, and its least width of 120
 * keeps short amounts such as "0C" from shrinking it. The info line's height is 17 × 1.4 = 23.8.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  header: {
    backgroundColor: LIME,
    alignItems: 'center',
    paddingTop: 28,
    paddingBottom: 28,
    overflow: 'hidden',
  },
  leftArt: { position: 'absolute', left: 0, bottom: 70 },
  rightArt: { position: 'absolute', right: 0, top: 0 },
  info: {
    ...KVTextStyle.blackBold(17),
    lineHeight: 17 * 1.4,
    textAlign: 'center',
    marginTop: 12,
    paddingHorizontal: 20,
  },
  rewards: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  reward: { alignItems: 'center' },
  rewardCard: {
    backgroundColor: KVColors.white,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 8,
    alignItems: 'center',
    minWidth: 120,
    marginTop: -6,
  },
  rewardLabel: { ...KVTextStyle.defaultStyle(12), color: KVColors.grey },
  plus: { marginHorizontal: 10 },
  codeBlock: { backgroundColor: BLUE, paddingHorizontal: 20, paddingVertical: 24 },
  copyBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: KVColors.white,
    borderRadius: 8,
    paddingHorizontal: 14,
    height: 48,
    marginTop: 8,
  },
  copyText: { ...KVTextStyle.blackBold(15), fontFamily: 'monospace', flex: 1, marginRight: 8 },
  linkCaption: { marginTop: 12 },
  buttons: { flexDirection: 'row', columnGap: 10, marginTop: 20 },
  roundButton: {
    flex: 1,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KVColors.white,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: KVColors.divider,
  },
  buttonLabel: { marginLeft: 6 },
  notice: { paddingHorizontal: 20, paddingTop: 28 },
  noticeTitle: {
    ...KVTextStyle.defaultStyle(17),
    color: 'rgba(255,255,255,0.8)',
    marginBottom: 12,
  },
});
