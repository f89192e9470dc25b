/*
 * Holds the English texts in one constant map keyed by message name. One text is joined with the
 * service mailbox while the module loads, so the build settings must be ready by then and a later
 * change to them does not reach it. The catalogue loader registers this map under 'en', and S
 * defines one getter per key of it. The map is thus both the installed English catalogue and the
 * fallback when a lookup finds nothing.
 */
import { buildSettings } from '../config/buildSettings';

/** The English catalogue: every key the app reads, with its text. */
export const messagesEn = {
  about: 'About',
  aboutUs: 'About us',
  appNeedPermissionTips: 'App needs storage permission to save videos and pictures',
  areYouSureYouWantToDeleteTheFile: 'Are you sure you want to delete the file?',
  cameraConfiging: 'Camera configing...',
  cancel: 'Cancel',
  copyrightStatement: 'Copyright statement',
  delete: 'Delete',
  deviceDisconnect: 'Your device is disconnected',
  deviceLowPowerTips: 'Your device is low power, please charge it in time',
  done: 'Done',
  faq: 'FAQ',
  feedback: 'Feedback',
  gallery: 'Gallery',
  galleryCapital: 'GALLERY',
  goToSet: 'Go to set',
  loading: 'loading...',
  main_camera: 'Main lens',
  media: 'Media',
  noGallery: 'No Gallery',
  noGalleryDes: 'The gallery will be displayed here.',
  noImageTips: 'Why is there no image? Click to view details.',
  noMedia: 'No Media',
  noMediaDes: 'Media that is captured will be displayed here.',
  notSupportTips: 'The device is not supported by the APP',
  openAlbumPermissionTips: 'Please turn on the album permissions in the settings',
  photo: 'Photo',
  photoC: 'PHOTO',
  photoSaveFaild: 'Failed saved the picture',
  photoSaveSuccess: 'Successfully saved the picture',
  privacyPolicy: 'Privacy Policy',
  removeMedia: 'Remove Media?',
  resolutionSetFaild: 'Failed to set resolution',
  resolutionSetSuccess: 'Resolution is set successfully',
  setting: 'Setting',
  side_camera: 'Side lens',
  tips: 'Tips',
  toAllow: 'To allow',
  version: 'Version',
  video: 'Video',
  videoC: 'VIDEO',
  videoSaveFaild: 'Failed save the video',
  videoSaveSuccess: 'Successfully save the video',
  whyNoScreen: 'Why no screen',
  whyNoScreenDesFirst:
    "1.You chose to deny the previous USB permission request. If this is the case, please select 'Allow' the next time you enter the link page.",
  whyNoScreenDesSecond:
    '2.Bug with USB permissions on part of Android system. If this is the case, please send an email to ' +
    buildSettings.serviceMailbox +
    ' and we will give you feedback within two working days.',
  whyNoScreenDesThird:
    "3.If the above fails to solve your problem, please select 'Feedback' on the Settings page and write your problem clearly.",
  whyNoScreenTitle: 'If your OTG device does not have a screen, it may be due to the following reasons:',
  wifiOtoScope: 'Wi-Fi Otoscope',
  zoomMax: 'ZOOM MAX',
  zoomMin: 'ZOOM MIN',
} as const;

/**
 * Derived from the map, so the two cannot drift apart. S takes its properties from this union: a
 * key added above appears on S without further code, and removing or renaming one turns typed uses
 * such as `S.current.cancel` into compile errors.
 */
export type MessageKey = keyof typeof messagesEn;
