/*
 * Draws the sign-in choices from the view model's social types: a pill-shaped button per type in
 * the given order, then the id sign-in and the two text links. SignInList reads the types and the
 * last sign-in inside a MobX observer, so it redraws when the view model replaces either. The code
 * string of a type decides its colours, icon and bubbles, and goes to vm.tapSocial, which starts
 * the attempt. The other presses navigate through KVNav directly.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { KVSocialUtils } from '@/core/utils/kv_social_utils';
import { SocialType } from '@/server/enums/enums';
import type { CommonCodeResDto } from '@/server/model/board_code_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { kvHitTarget } from '@/ui/widgets/kv_hit_target';
import { Text } from '@/ui/widgets/kv_text';

import { SignInTexts } from './sign_in_texts';
import type { SignInVM } from './sign_in_vm';

/**
 * Keyed by the lower-cased code, so KAKAO finds kakao; a code without an entry leaves its icon
 * slot empty. The paths are literals because Metro resolves require at build time.
 */
const ICONS: Record<string, number> = {
  kakao: require('@assets/images/social/ic_kakao.png'),
  naver: require('@assets/images/social/ic_naver.png'),
  google: require('@assets/images/social/ic_google.png'),
  apple: require('@assets/images/social/ic_apple.png'),
};

const LINE = '#EBEBEB';
const WHITE_LABELS = new Set(['APPLE', 'NAVER']);

/** "0xff" + the code's description: an opaque colour; white when the description is none. */
export function buttonColour(description: string | null | undefined): string {
  // The pattern is anchored at both ends, so just six hex digits pass: 03C75A becomes #03C75A,
  // while FFF, #03C75A and an eight-digit value fall back to white.
  return description && /^[0-9A-Fa-f]{6}$/.test(description) ? `#${description}` : KVColors.white;
}

/** Background, border and label colour of a social button. */
export function socialButtonLook(code: CommonCodeResDto): {
  background: string;
  border: string;
  label: string;
} {
  const background = buttonColour(code.description);
  // A border in the background's own colour is invisible but keeps the buttons equal in size;
  // GOOGLE gets the grey LINE so that a light button still has an edge.
  return {
    background,
    border: code.code === 'GOOGLE' ? LINE : background,
    label: WHITE_LABELS.has(code.code ?? '') ? KVColors.white : KVColors.text,
  };
}

/**
 * Placed absolutely, so it takes no room in the parent that positions it. With pointerEvents none,
 * a tap on it reaches the button underneath.
 */
function RecentBubble({ testID }: { testID: string }) {
  return (
    <View style={styles.recent} testID={testID} pointerEvents="none">
      <Text style={[KVTextStyle.blackBold(12), styles.recentText]}>{SignInTexts.recent}</Text>
    </View>
  );
}

/**
 * The coupon is a nested Text, so the three pieces wrap as one sentence. Unlike RecentBubble, this
 * bubble takes part in the layout and pushes its button down.
 */
function KakaoBubble() {
  return (
    <View style={styles.bubbleWrap} pointerEvents="none">
      <View style={styles.bubble} testID="sign_in.list.kakao_bubble">
        <Text style={[KVTextStyle.blackNormal(13), styles.centre]}>
          {SignInTexts.kakaoBubbleLead}
          <Text style={KVTextStyle.copyWith(KVTextStyle.blackBold(13), { color: KVColors.red })}>
            {SignInTexts.kakaoBubbleCoupon}
          </Text>
          {SignInTexts.kakaoBubbleTail}
        </Text>
      </View>
      <View style={styles.bubbleNip} />
    </View>
  );
}

export interface SignInListProps {
  vm: SignInVM;
  onSignUp?: () => void;
}

/** The social buttons the server offers, then "또는", "일반 로그인" and the links. */
export const SignInList = observer(function SignInList({ vm }: SignInListProps) {
  // Stays above the early return, because React needs the same hooks in the same order on each
  // render.
  const { width } = useWindowDimensions();
  // Applied on both sides: a 400-wide window gives margins of 60 and buttons 280 wide.
  const margin = width * 0.15;
  // The view model observes this field by reference: a new array redraws the list, a change inside
  // the same array does not.
  const types = vm.socialLoginTypes;
  // Not loaded yet and loaded but empty look the same here: the id sign-in and the links are left
  // out too.
  if (!types || types.length === 0) return <View testID="sign_in.list.empty" />;
  const last = vm.lastSocialLogin;
  return (
    <View style={styles.column} testID="sign_in.list">
      {types.map((code) => {
        const look = socialButtonLook(code);
        // Serves as React key, test id, icon key and tapSocial argument, so two types must not
        // share a code.
        const name = code.code ?? '';
        return (
          <View key={name} style={{ marginHorizontal: margin, marginBottom: 15 }}>
            {name === 'KAKAO' ? <KakaoBubble /> : null}
            <Pressable
              testID={`sign_in.list.social_${name}`}
              accessibilityRole="button"
              onPress={() => vm.tapSocial(name)}
              style={({ pressed }) => [
                styles.social,
                { backgroundColor: look.background, borderColor: look.border },
                pressed && styles.pressed,
              ]}
            >
              <View style={styles.iconSlot}>
                {ICONS[name.toLowerCase()] ? (
                  <Image source={ICONS[name.toLowerCase()]} style={styles.icon} />
                ) : null}
              </View>
              <View style={styles.rest} />
              <View style={styles.labelSlot} pointerEvents="none">
                <Text
                  style={KVTextStyle.copyWith(KVTextStyle.blackBold(14), { color: look.label })}
                >
                  {`${code.name ?? ''}${SignInTexts.loginSuffix}`}
                </Text>
              </View>
            </Pressable>
            {last !== undefined && last.name === name ? (
              <RecentBubble testID={`sign_in.list.recent_${name}`} />
            ) : null}
          </View>
        );
      })}
      <View style={[styles.separator, { marginHorizontal: margin }]}>
        <View style={styles.line} />
        <Text style={[KVTextStyle.greyNormal(12), styles.or]}>{SignInTexts.or}</Text>
        <View style={styles.line} />
      </View>
      <View style={{ marginHorizontal: margin }}>
        <Pressable
          testID="sign_in.list.normal"
          accessibilityRole="button"
          onPress={() => void KVNav.toNamed('/normal_login')}
          style={({ pressed }) => [styles.normal, pressed && styles.pressed]}
        >
          <Text style={KVTextStyle.blackBold(14)}>{SignInTexts.normalLogin}</Text>
        </Pressable>
        {last === SocialType.KIVORA ? <RecentBubble testID="sign_in.list.recent_KIVORA" /> : null}
      </View>
      <View style={[styles.links, { marginHorizontal: margin }]}>
        <Pressable
          testID="sign_in.list.sign_up"
          accessibilityRole="button"
          hitSlop={LINK_TARGET.hitSlop}
          style={LINK_TARGET.style}
          onPress={async () => {
            // Awaited so that the removal is over before the terms page opens; if it rejects, the
            // navigation below does not run.
            await KVSocialUtils.removeSocialInfo();
            void KVNav.toNamed('/terms');
          }}
        >
          <Text style={KVTextStyle.blackNormal(13)}>{SignInTexts.signUp}</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable
          testID="sign_in.list.find_account"
          accessibilityRole="button"
          hitSlop={LINK_TARGET.hitSlop}
          style={LINK_TARGET.style}
          onPress={() => void KVNav.toNamed('/find_account')}
        >
          <Text style={KVTextStyle.blackNormal(13)}>{SignInTexts.findAccount}</Text>
        </Pressable>
      </View>
    </View>
  );
});

// "회원가입" and "계정 찾기" are one line of 13 (about 44 × 20): pressed 44 high around them.
const LINK_TARGET = kvHitTarget(44, 20);

/**
 * The social style clips its children, so RecentBubble has to be a sibling of the Pressable, not a
 * child. Its height is 22 (16 of text, 4 of padding, 2 of border), so top -12 leaves 12 above the
 * parent's edge and 10 below. The labelSlot style covers the whole button, which centres the label
 * regardless of the icon. The bubbleNip style is a square turned by 45 degrees whose right and
 * bottom borders meet in the downward tip.
 */
const styles = StyleSheet.create({
  column: { marginTop: 70, alignSelf: 'stretch' },
  social: {
    height: 56,
    borderRadius: 35,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  iconSlot: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  rest: { flex: 8 },
  icon: { width: 50, height: 50 },
  labelSlot: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recent: {
    position: 'absolute',
    right: 6,
    top: -12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: KVColors.white,
    borderWidth: 1,
    borderColor: '#D5D5D5',
  },
  recentText: { lineHeight: 16 },
  bubbleWrap: { alignItems: 'center', marginBottom: 6 },
  bubble: {
    backgroundColor: KVColors.white,
    borderWidth: 1,
    borderColor: '#D5D5D5',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  bubbleNip: {
    width: 10,
    height: 10,
    marginTop: -6,
    backgroundColor: KVColors.white,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#D5D5D5',
    transform: [{ rotate: '45deg' }],
  },
  centre: { textAlign: 'center' },
  separator: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginBottom: 15 },
  line: { flex: 1, height: 1, backgroundColor: LINE },
  or: { marginHorizontal: 10 },
  normal: {
    backgroundColor: '#F5F5F5',
    borderColor: LINE,
    borderWidth: 1,
    borderRadius: 35,
    paddingVertical: 15,
    alignItems: 'center',
  },
  links: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 15,
    marginBottom: 15,
  },
  divider: { width: 1, height: 12, backgroundColor: '#D5D5D5', marginHorizontal: 14 },
});
