export { Modal, type ModalProps } from './modal';
export { DialogsAsideProvider } from './dialogs-aside';
export { ConfirmationModal, type ConfirmationModalProps } from './confirmation-modal';
export { ErrorModal, type ErrorModalProps } from './error-modal';
export {
  ImageModal,
  aggregatorHelpImage,
  type ImageData,
  type ImageModalProps,
} from './image-modal';
export { InfoModal, type InfoModalProps } from './info-modal';
export { TutorialModal, type TutorialModalProps } from './tutorial-modal';
