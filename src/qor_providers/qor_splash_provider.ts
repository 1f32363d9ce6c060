import { QorBaseProvider } from './qor_base_provider';

/** Decides, once per start, what happens between launch and the first real page. */
export class QorSplashProvider extends QorBaseProvider {}
