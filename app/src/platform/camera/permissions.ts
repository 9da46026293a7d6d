// The camera permission alone, for a screen that only asks for it (the home screen): on phones the port itself;
// in a browser a module of its own (permissions.web.ts), so that asking does not load the camera view.
export { cameraPermission, canOpenAppSettings, openAppSettings, requestCameraPermission } from './index';
