import { QorEnvironmentConfig } from '../../qor_common/qor_environment_config';
import { QorSpKeys } from '../../qor_common/storage/qor_sp_keys';
import { qorSp } from '../../qor_common/storage/qor_sp_util';
import { showShareSheetBottomSheet } from '../../qor_dialog/qor_show_share_sheet';
import type { KVideoDetailModel } from '../../qor_models';

/**
 * The course share page link. The share page reads the login token from it, so the token stays in the link;
 * the link is therefore never written to a log line.
 */
export function qorVideoShareLink(videoId: number): string {
  const token = qorSp().getString(QorSpKeys.token) ?? '';
  const base = QorEnvironmentConfig.shareBaseUrl;
  return `${base}#/pages/Share/Share?video_id=${videoId}&token=${token}`;
}

/** Opens the share sheet for a loaded course: its introduction, its title and its share link. */
export function shareVideo(model: KVideoDetailModel): Promise<void> {
  return showShareSheetBottomSheet(model.jieshao, model.title, qorVideoShareLink(model.id));
}
