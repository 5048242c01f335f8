export { FileUploadScreen } from './file-upload-screen';
