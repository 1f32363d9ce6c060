/*
 * Pins which class each clashing export name stands for, by comparing the index's exports with the
 * classes imported from their own files. `toBe` compares identity, so a different class with the
 * same name or fields would fail.
 */
import * as models from './index';
import { KVideo as BannerVideo } from './k_home_model';
import { KAdv as HomeVideoAdv } from './k_home_video';
import { KVideo as LandingVideo } from './k_landing_page_model';
import { KAdv as MessageAdv } from './k_message_model';

describe('model index', () => {
  it('gives the plain clashing names to the home feed classes', () => {
    expect(models.KVideo).toBe(BannerVideo);
    expect(models.KBannerVideo).toBe(BannerVideo);
    expect(models.KLandingVideo).toBe(LandingVideo);
    expect(models.KAdv).toBe(HomeVideoAdv);
    expect(models.KHomeVideoAdv).toBe(HomeVideoAdv);
    expect(models.KMessageAdv).toBe(MessageAdv);
    expect(models.KLandingVideo).not.toBe(models.KVideo);
    expect(models.KMessageAdv).not.toBe(models.KAdv);
  });
});
