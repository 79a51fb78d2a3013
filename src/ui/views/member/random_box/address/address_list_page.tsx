/*
 * Draws a member's stored delivery addresses as cards and opens bottom sheets to add or edit one.
 * The page owns one set of text inputs and one dialog stack; the add and edit sheets write into
 * those same inputs, so what they hold must be cleared or refilled before a sheet opens on them.
 * Saves, edits and the choice of a primary address go through the controller, and the page draws
 * from the controller's address list and load state. Work that finishes later checks that the page
 * is still mounted, and choosing an address also checks that it is the top route before closing
 * it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KVContainer } from '@/core/di/kv_container';
import { observeRead } from '@/core/extension/observe_read';
import { KVNav } from '@/core/routes/kv_navigator';
import { admitMember } from '@/core/routes/member_opening';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { postalSearch } from '@/platform/postal_search';
import {
  MemberAddressRegistReqDto,
  type MemberAddressResDto,
} from '@/server/model/order_delivery_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVDialogHost, KVDialogStack, KVUnderDialogs } from '@/ui/widgets/kv_dialog_host';
import { KVDialogUtil } from '@/ui/widgets/kv_dialog_util';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { KVKeyboardDismissArea } from '@/ui/widgets/kv_keyboard_dismiss_area';
import { KVTextController } from '@/ui/widgets/kv_text_controller';
import { Text } from '@/ui/widgets/kv_text';
import { LoadFailureIndicator } from '@/ui/widgets/no_item_indicator';
import { RandomBoxController } from '../controller/random_box_controller';
import { AddressEditForm } from './address_edit_form';
import { AddressTexts, phoneDisplay, type AddressTextsInput } from './address_rules';
import { showPostalSearchPage } from './open_postal_search_page';

const ID = 'address_list';

/** The five inputs the add and edit sheets share, owned by the page. */
class AddressInputs {
  /**
   * These controllers live as long as the page, not as long as a sheet, so typed text outlasts a
   * closed sheet until clear or fill replaces it.
   */
  readonly recipient = new KVTextController();
  readonly cellphone = new KVTextController();
  readonly zipCode = new KVTextController();
  readonly address = new KVTextController();
  readonly detail = new KVTextController();

  /**
   * Goes through the private list below, so an input missing from that list would keep its old
   * text here.
   */
  clear(): void {
    for (const input of this.all) input.clear();
  }

  /**
   * Overwrites all five inputs, with an absent value becoming an empty string. Skipping absent
   * values instead would leave the text of a previously edited address in the field.
   */
  fill(address: MemberAddressResDto): void {
    this.recipient.setText(address.recipient ?? '');
    this.cellphone.setText(address.cellphone ?? '');
    this.zipCode.setText(address.zipcode ?? '');
    this.address.setText(address.address1 ?? '');
    this.detail.setText(address.address2 ?? '');
  }

  /** The five inputs as the address form takes them. */
  get formControllers() {
    // Hands out the controllers themselves, not their texts, so a postal pick written by the page
    // lands in the same inputs the open form was given.
    return {
      recipientController: this.recipient,
      cellphoneController: this.cellphone,
      zipCodeController: this.zipCode,
      addressController: this.address,
      detailAddressController: this.detail,
    };
  }

  private get all(): KVTextController[] {
    return [this.recipient, this.cellphone, this.zipCode, this.address, this.detail];
  }
}

/** The request body of the five texts as typed (not trimmed). */
export function addressBody(texts: AddressTextsInput, primary: boolean): MemberAddressRegistReqDto {
  // The names differ between the two sides: the typed address becomes address1 and the detail
  // becomes address2. The request also spells zipCode with a capital C, while the stored address
  // read in fill uses zipcode.
  const body = new MemberAddressRegistReqDto();
  body.recipient = texts.recipient;
  body.cellphone = texts.cellphone;
  body.zipCode = texts.zipCode;
  body.address1 = texts.address;
  body.address2 = texts.detail;
  body.primary = primary;
  return body;
}

/**
 * The dark variant switches background and text colour together; changing only one would put dark
 * text on the dark chip or white text on the light one.
 */
function Chip({
  label,
  dark,
  onPress,
  testID,
}: {
  label: string;
  dark?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.chip, dark && styles.chipDark]}
      onPress={onPress}
      testID={testID}
    >
      <Text style={dark ? KVTextStyle.whiteNormal(12) : KVTextStyle.blackNormal(12)}>{label}</Text>
    </Pressable>
  );
}

function AddressCard({
  address,
  index,
  onEdit,
  onSelect,
}: {
  address: MemberAddressResDto;
  index: number;
  onEdit: () => void;
  onSelect: () => void;
}) {
  // Only an exact true counts as primary, so an absent flag gives the normal label and the light
  // select chip.
  const primary = address.primary === true;
  // The position in the list, not the address id, names the card: the first one is
  // address_list.card.0, and its chips append .edit and .select.
  const testID = `${ID}.card.${index}`;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.spread}>
        <Text style={primary ? KVTextStyle.blackBold(14) : KVTextStyle.blackNormal(14)}>
          {primary ? AddressTexts.primary : AddressTexts.normal}
        </Text>
        <View style={styles.chips}>
          <Chip label={AddressTexts.edit} onPress={onEdit} testID={`${testID}.edit`} />
          <Chip
            label={AddressTexts.select}
            dark={primary}
            onPress={onSelect}
            testID={`${testID}.select`}
          />
        </View>
      </View>
      <View style={styles.nameRow}>
        <Text style={KVTextStyle.blackBold(14)}>{address.recipient ?? ''}</Text>
        <Text style={KVTextStyle.blackNormal(14)} testID={`${testID}.phone`}>
          {phoneDisplay(address.cellphone)}
        </Text>
      </View>
      <Text style={[KVTextStyle.blackNormal(14), styles.address]}>
        {`${address.address1 ?? ''} ${address.address2 ?? ''}`}
      </Text>
    </View>
  );
}

/**
 * "주소지 목록": the member's delivery addresses, to add, edit and pick one as the primary address
 * (the page then closes with true). The list is loaded when the page opens, so that a page opened
 * without an opener that loaded it never offers to register a second primary address.
 */
export const AddressListPage = observer(function AddressListPage() {
  const controller = KVContainer.find(RandomBoxController);
  const route = useOptionalKVRoute();
  // The initialiser function runs once, so inputs and sheets stay the same objects across redraws.
  // Building them directly in the body would lose typed text and open sheets on a redraw.
  const [inputs] = useState(() => new AddressInputs());
  const [sheets] = useState(() => new KVDialogStack());
  // Turns true once the first load has ended, whether it succeeded or not. Until then an empty
  // list is not reported as "no addresses".
  const [loaded, setLoaded] = useState(false);
  // A ref rather than state, because callbacks that finish later must see the current value and
  // not the one from the render that created them.
  const mounted = useRef(true);
  // Sits in the render body because observer tracks only what is read while rendering.
  observeRead(controller.revision);

  useEffect(() => {
    // Needed although the ref starts as true: when the route key changes, the cleanup sets it to
    // false and the effect runs again on the same page.
    mounted.current = true;
    // The member's own addresses: a guest is asked to sign in and the list is never drawn.
    if (admitMember(route?.key)) {
      // Using finally sets loaded after a failure too; the render below tests for a failed load
      // before it looks at loaded, so a failure does not read as an empty list.
      void controller.getAddress().finally(() => {
        if (mounted.current) setLoaded(true);
      });
    }
    // The flag drops before the sheets close, so anything closing them triggers already sees the
    // page as gone and leaves the inputs alone.
    return () => {
      mounted.current = false;
      sheets.closeAll();
    };
  }, [controller, sheets, route?.key]);

  // Reads the navigation stack at call time, so the answer follows pages opened later. Without a
  // route it is false, which means the dialog host is told it is inactive and a selection does not
  // close the page.
  const isOnTop = () => {
    const top = KVNav.stack[KVNav.stack.length - 1];
    return route !== undefined && top?.key === route.key;
  };

  // Guarded because it also runs after an awaited save, by which time the page may have closed.
  const clearInputs = () => {
    if (mounted.current) inputs.clear();
  };

  // Serves both entry points. The chip above a filled list passes true; the register button of the
  // empty state passes false, which changes the title and makes the new address primary.
  const addAddress = (isAdd: boolean) => {
    KVDialogUtil.showBottomCustomDialog(
      <AddressEditForm
        {...inputs.formControllers}
        onCancelAddress={clearInputs}
        onSaveAddress={async (texts) => {
          // The flag is inverted on purpose: isAdd false means no address exists yet, so primary
          // is sent as true; isAdd true sends false and leaves the present primary address as it
          // is.
          const saved = await controller.addAddress(addressBody(texts, !isAdd));
          // A refused save keeps the typed texts, so the member can correct them and try again.
          if (saved) clearInputs();
          return saved;
        }}
      />,
      {
        title: isAdd ? AddressTexts.addTitle : AddressTexts.register,
        titleAlign: 'start',
        stack: sheets,
      },
    );
  };

  const editAddress = (address: MemberAddressResDto) => {
    // An address without an id cannot be named in the edit request, so no sheet opens for it.
    if (!mounted.current || address.id === null) return;
    inputs.fill(address);
    // Copied to a constant because the save callback runs later, where TypeScript no longer treats
    // address.id as non-null.
    const id = address.id;
    const openSearch = () => void searchInto(inputs);
    async function searchInto(target: AddressInputs) {
      // Waits for the search page's result; leaving that page without a pick yields nothing and
      // the inputs stay as they were.
      const pick = await postalSearch.open(showPostalSearchPage);
      // A pick after the page closed writes nothing.
      if (!pick || !mounted.current) return;
      // Only the code and the main address are replaced. The detail input keeps its text, which
      // may still belong to the earlier address.
      target.zipCode.setText(pick.zonecode);
      target.address.setText(pick.address);
    }
    KVDialogUtil.showBottomCustomDialog(
      <AddressEditForm
        {...inputs.formControllers}
        onTapAddressSearch={openSearch}
        onSaveAddress={(texts) => {
          // The primary flag is carried over from the stored address, since editing texts must not
          // change which address is primary. The toast is passed as a callback, so the controller
          // decides when it appears.
          void controller.editAddress(addressBody(texts, address.primary === true), id, () =>
            KVToastUtils.simpleCenterToast(AddressTexts.edited),
          );
        }}
      />,
      { title: AddressTexts.editTitle, titleAlign: 'center', paddingTop: 15, stack: sheets },
    );
  };

  // Makes the address primary, and the controller's callback then closes the page with true as the
  // result for its opener.
  const select = (address: MemberAddressResDto) => {
    if (address.id === null) return;
    void controller.changePrimaryAddress(address.id, () => {
      // Both checks matter because the answer may come late: if another page were on top by then,
      // back would close that one instead.
      if (mounted.current && isOnTop()) KVNav.back(true);
    });
  };

  // Decides what is drawn, in this order: a non-empty list wins even if a later load failed, then
  // the failure with its retry, then the empty state once loaded. During a first load none of the
  // three applies and the body stays blank.
  const addresses = controller.addresses;
  return (
    <View style={styles.grow}>
      <KVUnderDialogs stack={sheets} style={styles.grow}>
        <KVKeyboardDismissArea style={styles.grow}>
          <KVScaffold
            showBack={false}
            title={AddressTexts.listTitle}
            titleAccessory={
              addresses.length > 0 ? (
                <Chip
                  label={AddressTexts.addChip}
                  onPress={() => {
                    // The edit sheet fills the same inputs and passes no cancel handler, so
                    // without this the add sheet could open showing the address last edited.
                    inputs.clear();
                    addAddress(true);
                  }}
                  testID={`${ID}.add`}
                />
              ) : undefined
            }
            actions={
              <Pressable
                accessibilityRole="button"
                style={styles.close}
                onPress={() => KVNav.back()}
                accessibilityLabel="닫기"
                testID={`${ID}.close`}
              >
                <KVIcon name="clear" size={24} />
              </Pressable>
            }
            testID={`${ID}.page`}
          >
            {addresses.length > 0 ? (
              <ScrollView contentContainerStyle={styles.list} testID={`${ID}.list`}>
                <Text style={[KVTextStyle.greyNormal(13), styles.centre]}>{AddressTexts.hint}</Text>
                {addresses.map((address, index) => (
                  <AddressCard
                    key={address.id ?? `a${index}`}
                    address={address}
                    index={index}
                    onEdit={() => editAddress(address)}
                    onSelect={() => select(address)}
                  />
                ))}
              </ScrollView>
            ) : controller.addressesLoad.isFailed ? (
              <LoadFailureIndicator
                onRetry={() => controller.retryAddresses()}
                loading={controller.addressesLoad.isLoading}
                style={styles.empty}
                testID={`${ID}.failed`}
              />
            ) : (
              loaded && (
                <View style={styles.empty} testID={`${ID}.empty`}>
                  <Text style={[KVTextStyle.greyNormal(14), styles.centre]}>
                    {AddressTexts.empty}
                  </Text>
                  <Pressable
                    accessibilityRole="button"
                    style={styles.register}
                    onPress={() => addAddress(false)}
                    testID={`${ID}.register`}
                  >
                    <Text style={KVTextStyle.whiteBold(13)}>{AddressTexts.register}</Text>
                  </Pressable>
                </View>
              )
            )}
          </KVScaffold>
        </KVKeyboardDismissArea>
      </KVUnderDialogs>
      <KVDialogHost stack={sheets} isActive={isOnTop} />
    </View>
  );
});

/**
 * The close button is 44 by 44 around a 24-point icon, which leaves 10 points of touch area on
 * each side. The register button's radius of 15 is half its height of 30 and gives fully rounded
 * ends; changing one means changing the other.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 30 },
  centre: { textAlign: 'center', paddingVertical: 12 },
  card: {
    backgroundColor: '#F0F0F0',
    paddingHorizontal: 20,
    paddingVertical: 14,
    marginVertical: 4,
    gap: 6,
  },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chips: { flexDirection: 'row', gap: 7 },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: KVColors.text,
    backgroundColor: '#E0E0E0',
  },
  chipDark: { backgroundColor: KVColors.buttonDark },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 13 },
  address: { lineHeight: 18 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, paddingBottom: 80 },
  register: {
    width: 200,
    height: 30,
    borderRadius: 15,
    backgroundColor: KVColors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
