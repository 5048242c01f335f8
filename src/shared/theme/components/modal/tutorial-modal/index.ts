export { TutorialModal, type TutorialModalProps } from './tutorial-modal';
