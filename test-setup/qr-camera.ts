// App tests have no camera: the QR scanner is a stand-in that tests play through `fakeCamera`,
// and the permission requests answer from `fakePermissions` (both granted unless set).
jest.mock('@/platform/qr-camera', () => ({
  QRScanner: require('@/testing/platform/qr-camera').FakeQRScanner,
}));
jest.mock('@/platform/permissions', () => ({
  permissions: require('@/testing/platform/qr-camera').fakePermissions,
}));

beforeEach(() => {
  const { fakeCamera, fakePermissions } = require('@/testing/platform/qr-camera');
  fakeCamera.reset();
  fakePermissions.camera = true;
  fakePermissions.photos = true;
  fakePermissions.settingsOpened = 0;
});
