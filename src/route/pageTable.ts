// Every page but the first, loaded together: on the web as one chunk fetched after the first page shows.
export { PageGallery } from '../pages/camera/PageGallery';
export { PageGalleryVR310 } from '../pages/camera/PageGalleryVR310';
export { ChooseGalleryPage } from '../pages/chooseGallery/ChooseGalleryPage';
export { ComparePage } from '../pages/compare/ComparePage';
export { AllFAQPage } from '../pages/FAQ/AllFAQPage';
export { NoScreenPromptPage } from '../pages/FAQ/NoScreenPromptPage';
export { PageJournal } from '../pages/journal/PageJournal';
export { PagePeople } from '../pages/journal/PagePeople';
export { LiveViewPage } from '../pages/liveView/LiveViewPage';
export { PageMedia } from '../pages/media/PageMedia';
export { PagePhotoVideo } from '../pages/PagePhotoVideo';
export { AboutPage } from '../pages/setting/AboutPage';
export { PageSetting } from '../pages/setting/PageSetting';
export { SyetemAbout } from '../pages/setting/SyetemAbout';
export { WebViewPage } from '../pages/setting/WebViewPage';
export { ShareVisitPage } from '../pages/shareVisit/ShareVisitPage';
