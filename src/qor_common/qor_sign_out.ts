import { QorEmitter } from './qor_emitter';
import { QorPageHelpers } from './navigation/qor_page_helpers';
import { QorSpKeys } from './storage/qor_sp_keys';
import { QorSpUtil } from './storage/qor_sp_util';
import { qorReplyCache } from './storage/qor_reply_cache';
import { showToast } from './overlays/qor_toast';

/**
 * Why the user is signed out: the service refused the token (501), the user logged out, or the account was
 * deleted. Only a deletion forgets "showLandingPage", so the landing page can show again at the next login.
 */
export type QorSignOutReason = 'expired' | 'logout' | 'deleted';

let session = 0;

/** Told after every sign-out; the global profile holder forgets the user here. */
export const qorSignedOut = new QorEmitter<QorSignOutReason>();

/** The one sign-out path: 501 replies, logout and account deletion all end here. */
export const QorSignOut = {
  /**
   * Which sign-out period a request is sent in. A 501 to a request sent before the latest sign-out has been
   * answered already, so concurrent 501s sign out once.
   */
  session(): number {
    return session;
  },

  signOut(reason: QorSignOutReason): void {
    session++;
    const sp = QorSpUtil.getInstance();
    sp.remove(QorSpKeys.token);
    // Here, not only in the progress store: the store's module may not be loaded yet (the later pages' script).
    sp.remove(QorSpKeys.videoProgress);
    if (reason === 'deleted') sp.remove(QorSpKeys.showLandingPage);
    qorReplyCache.clear();
    qorSignedOut.emit(reason);
    QorPageHelpers.startqorLogin({ clearStack: true });
  },

  /**
   * A 501 reply to a request sent in `sentIn`: shows the service's message and signs out, unless another
   * reply has signed out since that request left. True when this reply did the signing out.
   */
  expired(sentIn: number, message: string): boolean {
    if (sentIn !== session) return false;
    showToast(message);
    QorSignOut.signOut('expired');
    return true;
  },
};
