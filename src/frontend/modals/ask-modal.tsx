/*
 * Puts a yes/no question into an AlertFrame and hands the answer to the opener through the
 * dialog's close function. Labels fall back to translated defaults, and a look left out is chosen
 * by the frame.
 */
import { useDialogClose } from '@/frontend/base/presentation/presentation-context';
import { useTr } from '@/frontend/base/translation/use-tr';
import { AlertFrame, type AlertLook } from '@/frontend/modals/alert-frame';

export interface AskModalProps {
  readonly title: string;
  readonly message: string;
  /** "main.no" translated when absent. */
  readonly disagreeText?: string;
  /** "main.yes" translated when absent. */
  readonly agreeText?: string;
  readonly onDisagree?: () => void;
  readonly onAgree?: () => void;
  readonly look?: AlertLook;
}

/** A yes/no question: disagree closes with false, agree with true; each callback runs after closing. */
export function AskModal({ title, message, disagreeText, agreeText, onDisagree, onAgree, look }: AskModalProps) {
  const close = useDialogClose();
  const tr = useTr();
  return (
    <AlertFrame
      testID="ask-modal"
      title={title}
      message={message}
      look={look}
      actions={[
        {
          label: disagreeText ?? tr('main.no'),
          testID: 'ask-modal-disagree',
          // close comes first so that the callback finds this dialog already gone and may, for
          // example, present another one.
          onPress: () => {
            close(false);
            onDisagree?.();
          },
        },
        {
          label: agreeText ?? tr('main.yes'),
          testID: 'ask-modal-agree',
          isDefault: true,
          // Same order as for disagree, with true as the result.
          onPress: () => {
            close(true);
            onAgree?.();
          },
        },
      ]}
    />
  );
}
