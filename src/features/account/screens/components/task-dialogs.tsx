import { type MessageId, useText } from '@/shared/theme';
import { ErrorModal, InfoModal, Loader } from '@/shared/theme/components';
import { useDialogsShown } from '@/shared/use-dialogs-shown';

/** The message group of a screen's dialogs: "<group>.errors.modal.…" and "<group>.success.modal.…". */
export type TaskDialogTexts = 'login' | 'register' | 'recover-password';

export type TaskDialogsProps = {
  texts: TaskDialogTexts;
  loading: boolean;
  failed: boolean;
  succeeded: boolean;
  /** The failure's own text; the error dialog has no description without one. */
  errorKey: MessageId | undefined;
  onErrorClose: () => void;
  onSuccessClose: () => void;
};

/**
 * The busy overlay and the error and success dialogs of a sign-in screen's task. They show only
 * while the screen is focused: a screen left beneath another (the sign-in beneath the
 * registration) keeps following the store, but the screen on top tells the outcome.
 */
export function TaskDialogs({
  texts,
  loading,
  failed,
  succeeded,
  errorKey,
  onErrorClose,
  onSuccessClose,
}: TaskDialogsProps) {
  const text = useText();
  const shown = useDialogsShown();
  return (
    <>
      <Loader visible={shown && loading} />
      <ErrorModal
        visible={shown && failed}
        title={text(`${texts}.errors.modal.title`)}
        description={errorKey ? text(errorKey) : ''}
        closeButtonTitle={text(`${texts}.errors.modal.close`)}
        onClose={onErrorClose}
      />
      <InfoModal
        visible={shown && succeeded}
        title={text(`${texts}.success.modal.title`)}
        description={text(`${texts}.success.modal.description`)}
        closeButtonTitle={text(`${texts}.success.modal.close`)}
        onClose={onSuccessClose}
      />
    </>
  );
}
