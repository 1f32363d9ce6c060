/*
 * Turns an untyped payload into a model with two text fields. `fromJson` checks the object, then
 * each key, and calls the constructor last, so the constructor itself does no checking.
 */
import * as J from './qor_json_reader';
import type { ModelFields } from './qor_json_reader';

// Bound once at load; see qor_json_reader.
const { asObject, checkText } = J;

/** Addresses of the two agreement pages. */
export class KAgreementModel {
  user_agreement_url: string;
  privacy_agreement_url: string;

  constructor(f: ModelFields<KAgreementModel>) {
    this.user_agreement_url = f.user_agreement_url;
    this.privacy_agreement_url = f.privacy_agreement_url;
  }

  static fromJson(json: unknown, path = ''): KAgreementModel {
    // Comes before the key reads, since reading a property of null would throw a TypeError.
    const o = asObject(json, path);
    return new KAgreementModel({
      user_agreement_url: checkText(o.user_agreement_url, path, 'user_agreement_url'),
      privacy_agreement_url: checkText(o.privacy_agreement_url, path, 'privacy_agreement_url'),
    });
  }
}
