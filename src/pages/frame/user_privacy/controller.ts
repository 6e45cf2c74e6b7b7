/*
 * Points the shared agreement screen logic at the privacy policy's web address.
 */
import { webShareBase } from '@/common/values/settings'
import { AgreementController } from '../_shared/agreement'

/** The privacy policy. */
export class UserPrivacyController extends AgreementController {
  /**
   * Computed once, as the controller is constructed.
   */
  readonly address = `${webShareBase()}/private`
}
