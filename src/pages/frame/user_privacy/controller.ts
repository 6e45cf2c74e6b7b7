import { webShareBase } from '@/common/values/settings'
import { AgreementController } from '@/pages/frame/user_service/agreement'

/** The privacy policy. */
export class UserPrivacyController extends AgreementController {
  readonly address = `${webShareBase()}/private`
}
