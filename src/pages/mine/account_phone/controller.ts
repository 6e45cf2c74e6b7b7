/*
 * Shows the own profile from the copy in local storage, without asking the server. The copy is
 * read once, in `onInit`; changing the number is left to another screen.
 */
import { UserProfileEntity } from '@/common/entities/user'
import { StorageService } from '@/common/services/storage'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { shallowRef } from 'vue'

export class AccountPhoneController extends Controller {
  /** the stored copy of the own profile */
  readonly profile = shallowRef(new UserProfileEntity())

  override onInit(): void {
    const text = Registry.find(StorageService).getString('user_profile')
    // A missing or empty entry keeps the blank entity, so the page has a profile to read either
    // way.
    if (!text) return
    try {
      this.profile.value = UserProfileEntity.fromJson(JSON.parse(text) as Record<string, unknown>)
    } catch {
      // an unreadable stored copy shows no number
    }
  }

  handleChange(): void {
    void nav.push('/account_phone_change')
  }
}
