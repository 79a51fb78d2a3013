/*
 * Provides the pages for writing a new question and for editing one, both built on the same form.
 * The form keeps the typed text in its own state and passes each change to the page's callbacks,
 * which write it to the matching draft in the view model. The save button checks that draft and is
 * disabled while it is not valid. Each page must prepare its draft during the first render, before
 * the form and the button read it.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { observeRead } from '@/core/extension/observe_read';
import { ComFileControllerApi } from '@/server/api/com_file_controller_api';
import type { QnaDetailResDto } from '@/server/model/bulletin_records';
import { KVTextFieldDecoration } from '@/style/kv_text_field_decoration';
import { KVTextStyle } from '@/style/kv_text_style';
import { BoxImageUploader } from '@/ui/widgets/box_image_uploader';
import { CommonCodeSelector } from '@/ui/widgets/common_code_selector';
import { KVMainSquareButton } from '@/ui/widgets/kivo_buttons';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVKeyboardDismissArea } from '@/ui/widgets/kv_keyboard_dismiss_area';
import { Text } from '@/ui/widgets/kv_text';
import { KVTextField } from '@/ui/widgets/kv_text_field';

import { useQnaVM } from './faq_page';
import { InfoStrip } from './info_strip';
import {
  QNA_CONTENTS_MAX,
  QNA_IMAGE_MAX,
  QNA_IMAGE_SOURCE,
  QNA_TITLE_MAX,
  QnaTexts,
} from './qna_texts';
import type { QnaVM } from './qna_vm';

const CATEGORY_GROUP = 'QNA_CATEGORY_CODE';

function decoration(hint: string) {
  return {
    ...KVTextFieldDecoration.outlined('#F0F0F0', '', { hint, border: 0 }),
    hintStyle: KVTextStyle.greyNormal(13),
  };
}

/** The file endpoint the page's picture row uploads to and deletes from, one for the page's life. */
function useFileApis(): ComFileControllerApi {
  const [apis] = useState(() => new ComFileControllerApi());
  return apis;
}

/**
 * Returning undefined means the text is accepted. The length is tested without trimming, so a
 * single space passes.
 */
const titleRequired = (text: string) => (text.length === 0 ? QnaTexts.titleRequired : undefined);
const contentsRequired = (text: string) =>
  text.length === 0 ? QnaTexts.contentsRequired : undefined;

/**
 * Label and field share the width 3 to 8, the same in each row, which keeps the fields aligned.
 */
function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.formRow}>
      <Text style={[KVTextStyle.blackNormal(13), styles.label]}>{label}</Text>
      <View style={styles.field}>{children}</View>
    </View>
  );
}

/** The form both pages share; the page says which of the view model's records it fills. */
function QnaForm({
  pageTitle,
  strip,
  title,
  initialType,
  initialContents,
  spacedTitle,
  onType,
  onTitle,
  onContents,
  uploader,
  button,
  testID,
}: {
  pageTitle: string;
  strip?: string;
  title: string;
  initialType?: string | null;
  initialContents: string;
  /**
   * Set by the new-question page. It adds the vertical space around the title field and also gives
   * the keyboard a "next" key there.
   */
  spacedTitle: boolean;
  onType: (code: string | null) => void;
  onTitle: (text: string) => void;
  onContents: (text: string) => void;
  uploader: ReactNode;
  button: ReactNode;
  testID: string;
}) {
  // The props seed these states on the first render and are ignored afterwards, so a page cannot
  // change the shown text later by passing another title or initialContents.
  const [titleText, setTitleText] = useState(title);
  const [contents, setContents] = useState(initialContents);
  // With taps persisted as "handled", a press on a control works at the first touch while the
  // keyboard is open, where the default would spend that touch on closing it. The save button sits
  // outside the scroll area and so stays in view.
  return (
    <KVScaffold title={pageTitle} testID={`${testID}.page`}>
      <KVKeyboardDismissArea style={styles.flex}>
        {strip ? <InfoStrip text={strip} testID={`${testID}.strip`} /> : null}
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <FormRow label={QnaTexts.type}>
            <CommonCodeSelector
              groupCode={CATEGORY_GROUP}
              initialCode={initialType}
              onSelected={(code) => onType(code.code)}
              testID={`${testID}.type`}
            />
          </FormRow>
          <FormRow label={QnaTexts.titleLabel}>
            <View style={spacedTitle ? styles.spaced : undefined}>
              <KVTextField
                value={titleText}
                onChangeText={(text) => {
                  // The field is controlled, so its own state has to follow each change or the
                  // typed text would not stay. The callback then brings the view model's draft up
                  // to date.
                  setTitleText(text);
                  onTitle(text);
                }}
                decoration={decoration(QnaTexts.titleHint)}
                textStyle={KVTextStyle.blackNormal(13)}
                maxLength={QNA_TITLE_MAX}
                returnKeyType={spacedTitle ? 'next' : undefined}
                validator={titleRequired}
                testID={`${testID}.title`}
              />
            </View>
          </FormRow>
          <FormRow label={QnaTexts.contentsLabel}>
            <View style={styles.spaced}>
              <KVTextField
                value={contents}
                onChangeText={(text) => {
                  setContents(text);
                  onContents(text);
                }}
                decoration={decoration(QnaTexts.contentsHint)}
                textStyle={KVTextStyle.blackNormal(13)}
                maxLength={QNA_CONTENTS_MAX}
                maxLines={5}
                validator={contentsRequired}
                testID={`${testID}.contents`}
              />
            </View>
          </FormRow>
          <Text style={[KVTextStyle.blackNormal(13), styles.images]}>{QnaTexts.images}</Text>
          {uploader}
        </ScrollView>
      </KVKeyboardDismissArea>
      {button}
    </KVScaffold>
  );
}

/**
 * A separate observer, so that a change in the draft redraws this button without redrawing the
 * page, which is not an observer itself.
 */
const SaveButton = observer(function SaveButton({
  vm,
  text,
  valid,
  onPress,
  testID,
}: {
  vm: QnaVM;
  text: string;
  /**
   * Passed as a function and not as a result, so that it is evaluated in the button's own render
   * with the draft as it is then.
   */
  valid: () => boolean;
  onPress: () => void;
  testID: string;
}) {
  // Reading the revision subscribes this render to it, and valid() is asked again whenever it
  // changes. Without the read, the button could keep an outdated enabled state.
  observeRead(vm.revision);
  return (
    <KVMainSquareButton
      text={text}
      backgroundColor="#333333"
      fontSize={16}
      fontWeight="700"
      onPressed={valid() ? onPress : undefined}
      testID={testID}
    />
  );
});

/** "/qna_regist": a new question; every visit starts with an empty form. */
export function QnaRegistPage() {
  const vm = useQnaVM();
  const fileApis = useFileApis();
  // State is used here for its timing: the initializer runs once, during the first render and
  // before the form below is drawn. An effect would run after the button had already judged the
  // draft of the last visit.
  useState(() => vm.initRegQna());
  return (
    <QnaForm
      pageTitle={QnaTexts.registTitle}
      strip={QnaTexts.registStrip}
      title=""
      initialContents=""
      spacedTitle
      onType={(code) => vm.setQnaType(code)}
      onTitle={(text) => vm.setQnaTitle(text)}
      onContents={(text) => vm.setQnaContents(text)}
      uploader={
        <BoxImageUploader
          maxCount={QNA_IMAGE_MAX}
          source={QNA_IMAGE_SOURCE}
          api={fileApis}
          onChanged={(files) => vm.setQnaImageFiles(files)}
          testID="qna_regist.images"
        />
      }
      button={
        <SaveButton
          vm={vm}
          text={QnaTexts.register}
          valid={() => vm.regQnaValidate()}
          onPress={() => vm.regQna()}
          testID="qna_regist.submit"
        />
      }
      testID="qna_regist"
    />
  );
}

/**
 * The edit of a question that has no answer yet, in place of its detail page. Pictures the
 * question already had are deleted only once the edit is saved.
 */
export function QnaEditPage({ question }: { question: QnaDetailResDto }) {
  const vm = useQnaVM();
  const fileApis = useFileApis();
  // Runs once, before the form reads updateQnaDto and updateFiles below. initUpdate comes ahead of
  // the setters so that it cannot undo what they fill in. The question is given both as the
  // initial record and as the one being edited.
  useState(() => {
    vm.initUpdate();
    vm.setUpdateInitialDto(question);
    vm.setUpdateDto(question);
    vm.setUpdateFiles(question.fileList);
  });
  // The content field's text, handed over again when the edit is sent.
  const contents = useRef(question.contents ?? '');
  return (
    <QnaForm
      pageTitle={QnaTexts.editTitle}
      title={vm.updateQnaDto.title ?? ''}
      initialType={vm.updateQnaDto.qnaType}
      initialContents={question.contents ?? ''}
      spacedTitle={false}
      onType={(code) => vm.setUpdateQnaType(code)}
      onTitle={(text) => vm.setUpdateQnaTitle(text)}
      onContents={(text) => {
        // A ref is enough here, since the form holds the text it displays and this copy is read
        // only when the edit is sent.
        contents.current = text;
        vm.setUpdateQnaContents(text);
      }}
      uploader={
        <BoxImageUploader
          maxCount={QNA_IMAGE_MAX}
          source={QNA_IMAGE_SOURCE}
          api={fileApis}
          initialFiles={vm.updateFiles}
          keepOnServer={(file) => vm.keepsOnServer(file)}
          testID="qna_edit.images"
        />
      }
      button={
        <SaveButton
          vm={vm}
          text={QnaTexts.update}
          valid={() => vm.updateQnaValidate()}
          onPress={() => {
            // Written before updateQna, so the draft carries the latest contents when it is sent,
            // even if the field was never touched.
            vm.setUpdateQnaContents(contents.current);
            vm.updateQna(question.id);
          }}
          testID="qna_edit.submit"
        />
      }
      testID="qna_edit"
    />
  );
}

/**
 * The flex values of label and field apply inside formRow, and the label's right margin is the gap
 * between them.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  form: { padding: 20 },
  formRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  label: { flex: 3, marginRight: 8 },
  field: { flex: 8 },
  spaced: { paddingVertical: 5 },
  images: { marginTop: 8, marginBottom: 8 },
});
