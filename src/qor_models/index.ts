// Every payload model. Two pairs of classes share a name in their own files; here the plain names mean
// the home feed's classes: `KVideo` is the banner's target (KBannerVideo) and `KAdv` the advertiser of a
// listed video (KHomeVideoAdv). The other two are only exported under KLandingVideo and KMessageAdv.

export { KSplashAdModel } from './k_splash_ad_model';
export { KCategoryModel } from './k_category_model';
export { KBannerImageModel, KVideo, KVideo as KBannerVideo } from './k_home_model';
export { KHomeVideo, KAdv, KAdv as KHomeVideoAdv } from './k_home_video';
export { KHotVideo } from './k_hot_video';
export { KVideoDetailModel, KAgeRange, KRecommendVideoList, KCommentModel } from './k_video_model';
export { KLandingPageModel, KVideo as KLandingVideo } from './k_landing_page_model';
export { KOrderModel } from './k_order_model';
export { KUserModel } from './k_user_model';
export { KAppKefuModel } from './k_app_kefu_model';
export { KLoginModel } from './k_login_model';
export { KUploadModel } from './k_upload_model';
export { KAgreementModel } from './k_agreement_model';
export { KFootprintModel } from './k_footprint_model';
export { KMessageModel, KMessageVideo, KAdv as KMessageAdv } from './k_message_model';
export { KSignUpModel, KCompany } from './k_sign_up_model';
