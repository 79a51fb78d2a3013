/*
 * Shows the form for adding or editing a delivery address. The five texts live in controllers
 * owned by the caller, so they outlast the sheet; the form itself remembers just what the inline
 * messages need and whether a save is running. A postal search fills the zip code and the address
 * as a pair, the rest is typed. Saving takes a snapshot of the texts, runs them through
 * checkAddress, and hands them to the caller, whose answer decides whether the sheet closes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { postalSearch } from '@/platform/postal_search';
import type { PostalSearch } from '@/platform/postal_search_types';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { useKVDialogClose } from '@/ui/widgets/kv_dialog_host';
import { KVKeyboardDismissArea } from '@/ui/widgets/kv_keyboard_dismiss_area';
import type { KVTextController } from '@/ui/widgets/kv_text_controller';
import { Text, TextInput } from '@/ui/widgets/kv_text';
import { showPostalSearchPage } from './open_postal_search_page';
import {
  AddressTexts,
  cellphoneInline,
  checkAddress,
  detailInline,
  digitsOnly,
  type AddressTextsInput,
} from './address_rules';

/**
 * Prefix of the test IDs in this form; the page's tests look the fields up by it.
 */
const ID = 'address_form';

export interface AddressEditFormProps {
  /**
   * Its setText is passed to the input as a bare function, so it has to work without being called
   * on the controller.
   */
  recipientController: KVTextController;
  cellphoneController: KVTextController;
  /**
   * This and the address are shown in inputs that cannot be edited; their text comes from the
   * caller or from a search pick.
   */
  zipCodeController: KVTextController;
  addressController: KVTextController;
  detailAddressController: KVTextController;
  /** Runs when the zip code or address field is tapped. */
  onTapAddressSearch?: () => void;
  /**
   * Given the five texts once they pass the checks. A promise keeps the sheet open until it
   * settles, and closes it only on true (a failed save keeps what the member typed).
   */
  onSaveAddress: (texts: AddressTextsInput) => void | Promise<boolean>;
  /**
   * Runs after the sheet has been told to close, and not after a save.
   */
  onCancelAddress?: () => void;
  /** The search page; the platform's when absent (tests hand in a fake). */
  search?: PostalSearch;
}

/**
 * The label column is drawn even without a label, so that the fields of unlabelled rows line up
 * with the ones above. The red star sits inside the label, so required has no effect on a row that
 * has none.
 */
function Row({
  label,
  required,
  children,
}: {
  label?: string;
  required?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.label}>
        {label !== undefined && (
          <Text style={KVTextStyle.blackBold(14)}>
            {label}
            {required && <Text style={KVTextStyle.redBold(14)}>*</Text>}
          </Text>
        )}
      </View>
      <View style={styles.field}>{children}</View>
    </View>
  );
}

/** The address form of the add and edit sheets, on the page's five inputs. */
export const AddressEditForm = observer(function AddressEditForm({
  recipientController,
  cellphoneController,
  zipCodeController,
  addressController,
  detailAddressController,
  onTapAddressSearch,
  onSaveAddress,
  onCancelAddress,
  search = postalSearch,
}: AddressEditFormProps) {
  const close = useKVDialogClose();
  // Undefined means the number has not been typed or checked yet, and then no message is shown; an
  // empty string means it was emptied, which does give one.
  const [lastCellphone, setLastCellphone] = useState<string | undefined>(undefined);
  // An address being edited arrives with its detail: it counts as typed.
  const [lastDetailAddress, setLastDetailAddress] = useState<string | undefined>(() =>
    detailAddressController.text.trim() !== '' ? detailAddressController.text : undefined,
  );
  // True while a promise from onSaveAddress is outstanding.
  const [saving, setSaving] = useState(false);
  // A ref and not state, because it is read after an await: a state value there would be the one
  // from the render that started the call.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Runs from the find button; a tap on the zip code or address field goes to onTapAddressSearch
  // instead. The in-app search page is handed to the search as the way to show itself.
  const findZip = async () => {
    const pick = await search.open(showPostalSearchPage);
    // A pick after the sheet or its page closed writes nothing.
    if (!pick || !mounted.current) return;
    // Both texts come from the same pick and are written together, so a zip code is not left
    // beside another place's address.
    zipCodeController.setText(pick.zonecode);
    addressController.setText(pick.address);
  };

  const save = async () => {
    // A second guard beside the disabled button.
    if (saving) return;
    // Read once, before anything is awaited, so the checks and the save see the same texts. They
    // are passed on as typed: ' 이서연 ' keeps its spaces.
    const texts: AddressTextsInput = {
      recipient: recipientController.text,
      cellphone: cellphoneController.text,
      zipCode: zipCodeController.text,
      address: addressController.text,
      detail: detailAddressController.text,
    };
    // The check also gets the last detail text, and may hand back new values for the two fields
    // with inline messages. That is how a message can appear under a field nobody has touched; an
    // undefined value leaves the present message alone.
    const check = checkAddress(texts, lastDetailAddress);
    if (check.lastCellphone !== undefined) setLastCellphone(check.lastCellphone);
    if (check.lastDetailAddress !== undefined) setLastDetailAddress(check.lastDetailAddress);
    // One message at a time goes to the toast, and the caller is not called at all.
    if (check.message) {
      KVToastUtils.simpleCenterToast(check.message);
      return;
    }
    const outcome = onSaveAddress(texts);
    // A caller that returns nothing has no result to wait for, so the sheet closes at once.
    if (!outcome) {
      close();
      return;
    }
    setSaving(true);
    // Stays false when the promise rejects. The finally block then still frees the save button,
    // and the close below is not reached.
    let saved = false;
    try {
      saved = await outcome;
    } finally {
      // The sheet may have been cancelled while the save was on its way; then there is no state
      // left to set and nothing left to close.
      if (mounted.current) setSaving(false);
    }
    if (saved && mounted.current) close();
  };

  // Worked out again on each render from the last typed or checked value, so the messages follow
  // the typing without state of their own.
  const cellphoneError = cellphoneInline(lastCellphone);
  const detailError = detailInline(lastDetailAddress);

  return (
    // The sheet is drawn by the page's own dialog host, outside the page's tap area: a press in
    // it outside the fields takes the focus away as well.
    <KVKeyboardDismissArea style={styles.form} testID={ID}>
      <Row label={AddressTexts.recipient} required>
        <TextInput
          value={recipientController.text}
          onChangeText={recipientController.setText}
          placeholder={AddressTexts.recipientHint}
          placeholderTextColor={KVColors.subTextGrey}
          maxLength={10}
          style={[KVTextStyle.blackNormal(14), styles.input]}
          testID={`${ID}.recipient`}
        />
      </Row>
      <Row label={AddressTexts.cellphone} required>
        <TextInput
          value={cellphoneController.text}
          onChangeText={(text) => {
            // Non-digits go first and the cut comes second, so hyphens in a pasted number do not
            // use up places: '010-1234-56789a' becomes 010123456789 and then 01012345678.
            const digits = digitsOnly(text).slice(0, 11);
            cellphoneController.setText(digits);
            // Gets the cleaned digits and not the raw text, so the message judges the same number
            // the field shows.
            setLastCellphone(digits);
          }}
          placeholder={AddressTexts.cellphoneHint}
          placeholderTextColor={KVColors.subTextGrey}
          keyboardType="number-pad"
          style={[KVTextStyle.blackNormal(14), styles.input]}
          testID={`${ID}.cellphone`}
        />
        {cellphoneError !== undefined && (
          <Text style={styles.error} testID={`${ID}.cellphone.error`}>
            {cellphoneError}
          </Text>
        )}
      </Row>
      <Row label={AddressTexts.address} required>
        <View style={styles.zipRow}>
          {/* The read-only fields open the search too; they read as what they hold. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={zipCodeController.text || AddressTexts.zipCode}
            style={styles.grow}
            onPress={onTapAddressSearch}
            testID={`${ID}.zip_code`}
          >
            <View pointerEvents="none">
              <TextInput
                value={zipCodeController.text}
                editable={false}
                maxLength={6}
                style={[KVTextStyle.blackNormal(14), styles.input]}
              />
            </View>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={styles.findZip}
            onPress={() => void findZip()}
            testID={`${ID}.find_zip`}
          >
            <Text style={KVTextStyle.blackNormal(13)}>{AddressTexts.findZip}</Text>
          </Pressable>
        </View>
      </Row>
      <Row>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={addressController.text || AddressTexts.address}
          onPress={onTapAddressSearch}
          testID={`${ID}.address`}
        >
          <View pointerEvents="none">
            <TextInput
              value={addressController.text}
              editable={false}
              multiline
              numberOfLines={3}
              maxLength={100}
              style={[KVTextStyle.blackNormal(14), styles.input, styles.multi]}
            />
          </View>
        </Pressable>
      </Row>
      <Row>
        <TextInput
          value={detailAddressController.text}
          onChangeText={(text) => {
            detailAddressController.setText(text);
            // Kept beside the controller's text because undefined, for not typed yet, has to stay
            // apart from an empty string.
            setLastDetailAddress(text);
          }}
          placeholder={AddressTexts.detailHint}
          placeholderTextColor={KVColors.subTextGrey}
          maxLength={50}
          style={[KVTextStyle.blackNormal(14), styles.input]}
          testID={`${ID}.detail`}
        />
        {detailError !== undefined && (
          <Text style={styles.error} testID={`${ID}.detail.error`}>
            {detailError}
          </Text>
        )}
      </Row>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.cancel]}
          onPress={() => {
            // The sheet is told to close before the caller hears of the cancel.
            close();
            onCancelAddress?.();
          }}
          testID={`${ID}.cancel`}
        >
          <Text style={KVTextStyle.blackBold(15)}>{AddressTexts.cancel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.save]}
          onPress={() => void save()}
          disabled={saving}
          testID={`${ID}.save`}
        >
          <Text style={KVTextStyle.whiteBold(15)}>{AddressTexts.save}</Text>
        </Pressable>
      </View>
    </KVKeyboardDismissArea>
  );
});

/**
 * Labels and fields share the width 3 to 8. The find button has the height of a one-line input,
 * 44, so the two match in zipRow. In the address field multi comes after input in the style array,
 * so its minimum height of 64 wins.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingBottom: 20, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { flex: 3, paddingTop: 12 },
  field: { flex: 8, gap: 4 },
  grow: { flex: 1 },
  input: {
    minHeight: 44,
    borderRadius: 6,
    backgroundColor: KVColors.fieldFill,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  multi: { minHeight: 64, textAlignVertical: 'top' },
  zipRow: { flexDirection: 'row', gap: 8 },
  findZip: {
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: KVColors.grey,
    backgroundColor: KVColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { ...KVTextStyle.redNormal(12) },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  button: { flex: 1, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: KVColors.buttonLight },
  save: { backgroundColor: KVColors.black },
});
