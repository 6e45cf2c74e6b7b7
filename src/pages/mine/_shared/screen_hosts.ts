// What screens of this area reach of the screens below them. Those screens register their
// controllers under these types too (`hosts` of their modules), so the screens above do not
// import them.
import type { Ref } from 'vue'
import type { UserProfileEntity } from '@/common/entities/user'

/** The account settings below the password screen: the profile it shows. */
export abstract class AccountHost {
  abstract readonly state: { readonly profile: Readonly<Ref<UserProfileEntity>> }
  /** The account has a password now. */
  abstract passwordSet(): void
}

/** The profile screen: shows a profile just saved. */
export abstract class ProfileHost {
  abstract putProfile(profile: UserProfileEntity): void
}

/** The message centre below a notification list: its unread counts. */
export abstract class NotificationCentreHost {
  abstract getNotificationSearchList(): Promise<void>
}
