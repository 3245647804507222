/**
 * The native shell's plugins, in one module that the phone's bridge loads on its first
 * use, so that none of them weighs on the browser's first load.
 */
export { ActionSheet, ActionSheetButtonStyle } from '@capacitor/action-sheet';
export { App } from '@capacitor/app';
export { Browser } from '@capacitor/browser';
export { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
export { Capacitor, CapacitorHttp } from '@capacitor/core';
export { Device } from '@capacitor/device';
export { Dialog } from '@capacitor/dialog';
export { Directory, Filesystem } from '@capacitor/filesystem';
export { Geolocation } from '@capacitor/geolocation';
export { Network } from '@capacitor/network';
export { PushNotifications } from '@capacitor/push-notifications';
export { Share } from '@capacitor/share';
export { StatusBar } from '@capacitor/status-bar';
export { SecureStorage } from '@aparajita/capacitor-secure-storage';
export { Badge } from '@capawesome/capacitor-badge';
export { FileOpener } from '@capawesome-team/capacitor-file-opener';
export { SocialLogin } from '@capgo/capacitor-social-login';
export { InAppBrowser } from '@capgo/inappbrowser';
export { Checkout } from 'capacitor-razorpay';
export { EmailComposer } from 'capacitor-email-composer';
