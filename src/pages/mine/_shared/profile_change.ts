// Saving one field of the signed-in user's profile: the answer is the whole profile, which
// goes into the user store (and its stored copy), the profile screen and the mine tab's head.
import { UserAPI } from '@/common/apis/user'
import { ChangeProfileRequestEntity, type ProfileUpdateKey, type UserProfileEntity } from '@/common/entities/user'
import { UserStore } from '@/common/store/user'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Registry } from '@/platform/registry'
import { MineTab } from './mine_tab'
import { ProfileHost } from './screen_hosts'

/** Sends the change; answers the saved profile, or null after a refusal (its text shown). */
export async function saveProfileChange(key: ProfileUpdateKey, value: string): Promise<UserProfileEntity | null> {
  const answer = await UserAPI.changeProfile(ChangeProfileRequestEntity.fromJson({ updates: [key], [key]: value }))
  if (answer.error) {
    toastInfo(answer.error)
    return null
  }
  Registry.find(UserStore).saveProfile(answer)
  Registry.tryFind(ProfileHost)?.putProfile(answer)
  Registry.tryFind(MineTab)?.putProfile(answer)
  return answer
}
