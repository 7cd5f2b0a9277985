// The camera module, reached only through the scanner; tests replace this file.
export { CameraView, useCameraPermissions } from 'expo-camera';
