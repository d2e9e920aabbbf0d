/*
 * Renders a small form whose texts, fields and command all come from props, so that one page
 * serves several account changes. ChangeFormPage obtains the view model through the provider and
 * passes it to ChangeFormBody, which holds the form model and the input refs. Typing writes
 * straight into the form model without a render. Pressing the button submits the model, which may
 * pass one value on to the command, and then forces a render so that the field messages show.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { Token } from '@/di/tokens';
import { useTr } from '@/frontend/base/translation/use-tr';
import type { ViewModel } from '@/frontend/base/view-model';
import { ViewModelProvider } from '@/frontend/base/view-model-provider';
import { type ChangeFormField,ChangeFormModel } from '@/frontend/common/forms/change-form-model';
import { FormBackground } from '@/frontend/pages/shell/form-background';
import { AppButton } from '@/frontend/theme/app-button';
import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { AppInfo } from '@/frontend/widgets/common/app-text-styles';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';
import { CollapsingTitleScope, TitleScrollView } from '@/frontend/widgets/navigation/collapsing-title';
import { VNavigationBar } from '@/frontend/widgets/navigation/v-navigation-bar';
import type { Command } from '@/utils/command';

/**
 * The Record type demands a path for each icon name a field may use, so adding a name to
 * ChangeFormField fails to compile until its picture is listed here.
 */
const ICONS: Readonly<Record<ChangeFormField['icon'], string>> = {
  email: 'assets/res/nav/change_primary_email.png',
  lock: 'assets/res/nav/change_password.png',
  person: 'assets/res/nav/change_username.png',
  qr: 'assets/res/nav/affiliate.png',
};

/**
 * T ties the token to the command: the view model resolved for `token` is the one given to
 * `command`.
 */
export interface ChangeFormProps<T extends ViewModel> {
  readonly token: Token<T>;
  /** Translation keys. */
  readonly title: string;
  readonly infoText: string;
  readonly buttonText: string;
  /**
   * Their order is also the order in which the keyboard's next key moves the focus. Names must be
   * unique, as they serve as list keys and test ids.
   */
  readonly formElements: readonly ChangeFormField[];
  /** The field whose value the command receives. */
  readonly fieldName: string;
  /**
   * Called anew for each submission that passes a value on, and not during rendering.
   */
  readonly command: (viewModel: T) => Command<string, boolean>;
  /** Prefix of the controls' test ids. */
  readonly testID: string;
}

function ChangeFormBody<T extends ViewModel>({ viewModel, ...props }: ChangeFormProps<T> & { viewModel: T }) {
  const tr = useTr();
  // The initialiser runs once per mount, so typed values survive re-renders. A later change of the
  // formElements prop alters the drawn fields but does not reach this model.
  const [form] = useState(() => new ChangeFormModel(props.formElements));
  // The form model is a plain object whose changes React does not see. Raising this counter is
  // what makes the messages be read again.
  const [, setRevision] = useState(0);
  const inputs = useRef<(TextInput | null)[]>([]);
  const buttonFocus = useRef<View | null>(null);

  const save = () => {
    // The command starts only if submit calls this callback, and its result is not awaited here.
    form.submit(props.fieldName, (value) => void props.command(viewModel).execute(value));
    // Comes after submit so that the render reads the messages submit has left. The updater form
    // counts correctly even if several presses are batched.
    setRevision((revision) => revision + 1);
  };

  return (
    <View style={styles.page} testID={`${props.testID}-page`}>
      <CollapsingTitleScope>
        <TitleScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <VNavigationBar title={tr(props.title)} />
          <View style={styles.body}>
            <FormBackground />
            <View style={styles.content}>
              <AppInfo text={tr(props.infoText)} fontSize={13} textAlign="center" />
              <View style={{ height: 24 }} />
              <View style={styles.form}>
                {props.formElements.map((field, index) => {
                  // Null means there is nothing to report, and the error line is then left out.
                  // Typing causes no render here, so a shown message stays until the next one.
                  const message = form.message(field.name);
                  return (
                    <View key={field.name} style={styles.field}>
                      <View style={styles.fieldRow}>
                        <View style={styles.icon}>
                          <VocamirImage path={ICONS[field.icon]} width={22} height={22} color={AppColors.secondary} colorBlendMode="srcIn" />
                        </View>
                        <View style={styles.input}>
                          <TextInput
                            style={[styles.textInput, fontFor(400)]}
                            placeholderTextColor={AppColors.darkGrey}
                            ref={(input) => {
                              // Each field keeps its slot by index, and React passes null here
                              // when the input unmounts.
                              inputs.current[index] = input;
                            }}
                            testID={`${props.testID}-${field.name}`}
                            placeholder={tr(field.hint)}
                            keyboardType={field.keyboard === 'email' ? 'email-address' : 'default'}
                            autoCapitalize="none"
                            autoCorrect={false}
                            secureTextEntry={field.obscured ?? false}
                            returnKeyType={field.action}
                            onChangeText={(text) => form.setValue(field.name, text)}
                            onSubmitEditing={() => {
                              // In a two-field form, 'next' on field 0 focuses slot 1. On a last
                              // field the slot is undefined and the optional call does nothing.
                              // Other actions move the focus to the view around the button but do
                              // not submit.
                              if (field.action === 'next') inputs.current[index + 1]?.focus();
                              else buttonFocus.current?.focus?.();
                            }}
                          />
                        </View>
                      </View>
                      {message === null ? null : (
                        <Text style={[styles.error, fontFor(400)]} testID={`${props.testID}-${field.name}-error`}>
                          {message}
                        </Text>
                      )}
                    </View>
                  );
                })}
                <View ref={buttonFocus} focusable>
                  <AppButton title={tr(props.buttonText)} onPress={save} testID={`${props.testID}-submit`} />
                </View>
              </View>
            </View>
          </View>
        </TitleScrollView>
      </CollapsingTitleScope>
    </View>
  );
}

/** A one- or two-field form page: a title, an explanation, the fields and one send button. */
export function ChangeFormPage<T extends ViewModel>(props: ChangeFormProps<T>) {
  // The body is a component of its own because its hooks need a place to live once the provider's
  // render function has supplied the view model.
  return (
    <ViewModelProvider token={props.token} lazy={false}>
      {(viewModel: T) => <ChangeFormBody {...props} viewModel={viewModel} />}
    </ViewModelProvider>
  );
}

/**
 * The error's left margin of 32 equals the icon column's width, which lines the message up with
 * the input's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flexGrow: 1 },
  body: { flex: 1, minHeight: 480 },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 24 },
  form: { width: '100%', maxWidth: 400, alignSelf: 'center' },
  field: { marginBottom: 24 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 32 },
  input: { flex: 1 },
  textInput: {
    fontSize: 16,
    color: AppColors.black,
    backgroundColor: AppColors.lighter,
    borderWidth: 1,
    borderColor: AppColors.midGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  error: { color: AppColors.error, fontSize: 12, marginTop: 4, marginLeft: 32 },
});
