// Saving one field of the signed-in user's profile: the answer is the whole profile, which
// goes into the user store (and its stored copy) and is announced to the screens showing it
// (the profile screen, the mine tab's head), whether or not the screen that saved is still open.
import { UserAPI } from '@/common/apis/user'
import { ChangeProfileRequestEntity, type ProfileUpdateKey, type UserProfileEntity } from '@/common/entities/user'
import { EventBusManager, ProfileSaved } from '@/common/events'
import { UserStore } from '@/common/store/user'
import { toastInfo } from '@/common/widgets/toast/toast'

/** Sends the change; answers the saved profile, or null after a refusal (its text shown). */
export async function saveProfileChange(key: ProfileUpdateKey, value: string): Promise<UserProfileEntity | null> {
  const answer = await UserAPI.changeProfile(ChangeProfileRequestEntity.fromJson({ updates: [key], [key]: value }))
  if (answer.error) {
    toastInfo(answer.error)
    return null
  }
  UserStore.to.saveProfile(answer)
  EventBusManager.eventBus.fire(new ProfileSaved(answer))
  return answer
}
