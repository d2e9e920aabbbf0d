/*
 * Shows an alert with a single OK action, passing its texts and look through to the shared alert
 * frame.
 */
import { useDialogClose } from '@/frontend/base/presentation/presentation-context';
import { useTr } from '@/frontend/base/translation/use-tr';
import { AlertFrame, type AlertLook } from '@/frontend/modals/alert-frame';

export interface OkModalProps {
  readonly message: string;
  readonly title: string;
  /**
   * When left out, OK just closes the dialog.
   */
  readonly onTap?: () => void;
  readonly look?: AlertLook;
}

/** Tells the user something; the bold OK button closes it without a result, then runs `onTap`. */
export function OkModal({ message, title, onTap, look }: OkModalProps) {
  const close = useDialogClose();
  const tr = useTr();
  return (
    <AlertFrame
      testID="ok-modal"
      title={title}
      message={message}
      look={look}
      actions={[
        {
          label: tr('main.ok'),
          testID: 'ok-modal-ok',
          bold: true,
          onPress: () => {
            // Closing comes first, so whatever `onTap` does starts after this dialog has been told
            // to close.
            close();
            onTap?.();
          },
        },
      ]}
    />
  );
}
