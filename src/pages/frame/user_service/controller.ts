/*
 * Points the shared agreement screen logic at the service agreement's web address.
 */
import { webShareBase } from '@/common/values/settings'
import { AgreementController } from '../_shared/agreement'

/** The service agreement. */
export class UserServiceController extends AgreementController {
  /**
   * Computed once, as the controller is constructed.
   */
  readonly address = `${webShareBase()}/user`
}
