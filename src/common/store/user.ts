// The signed-in user: the login token (which alone decides whether someone is signed in) and
// the observable profile, both restored from storage at start.
import { shallowRef, type ShallowRef } from 'vue'
import { Registry } from '@/platform/registry'
import { UserProfileEntity } from '@/common/entities/user_profile'
import { Logger } from '@/common/services/logger'
import type { Session } from '@/common/services/session'
import { StorageService } from '@/common/services/storage'

const TOKEN_KEY = 'user_token'
const PROFILE_KEY = 'user_profile'
const PUSH_ID_KEY = 'push_id'

// the endpoints load with the first request, not with the store at start-up
const userApi = () => import('@/common/apis/user').then((m) => m.UserAPI)

function storeInBackground(write: Promise<boolean>, what: string): void {
  write.catch(() => Logger.write(`${what}: storage write failed`, true))
}

export class UserStore implements Session {
  static get to(): UserStore {
    return Registry.find(UserStore)
  }

  /** Whether the storage holds a token, before any store reads it (start-up's first screen). */
  static hasStoredToken(storage: StorageService): boolean {
    return storage.getString(TOKEN_KEY) !== ''
  }

  private readonly tokenState: ShallowRef<string> = shallowRef('')

  /** "" when signed out. Views that read it rebuild when it changes (a 401 signs out in place). */
  get token(): string {
    return this.tokenState.value
  }

  set token(value: string) {
    this.tokenState.value = value
  }

  /** The profile for views: they rebuild when it changes. */
  readonly profileState: ShallowRef<UserProfileEntity> = shallowRef(new UserProfileEntity())

  get hasToken(): boolean {
    return this.token !== ''
  }

  get profile(): UserProfileEntity {
    return this.profileState.value
  }

  onInit(): void {
    const storage = StorageService.to
    this.token = storage.getString(TOKEN_KEY)
    const text = storage.getString(PROFILE_KEY)
    if (text) {
      try {
        this.profileState.value = UserProfileEntity.fromJson(JSON.parse(text))
      } catch {
        // an unreadable copy is as good as none: the next fetch replaces it
        Logger.write('user_profile unreadable, ignored', true)
      }
    }
  }

  /** Stores the token and then holds it; a failed write rejects and leaves the token as it was. */
  async setToken(value: string): Promise<void> {
    await StorageService.to.setString(TOKEN_KEY, value)
    this.token = value
  }

  /** Holds the profile and stores its copy without waiting. */
  saveProfile(profile: UserProfileEntity): void {
    storeInBackground(
      StorageService.to.setString(PROFILE_KEY, JSON.stringify(profile.toJson())),
      PROFILE_KEY,
    )
    this.profileState.value = profile
  }

  /** The server took a new password: the held profile says so; the stored copy stays as it was. */
  passwordSet(): void {
    this.profileState.value = new UserProfileEntity({ ...this.profile, hasPassword: true })
  }

  /** Fetches the own profile when signed in; a refusal changes nothing. */
  async getProfile(): Promise<void> {
    if (!this.hasToken) return
    const answer = await (await userApi()).profile()
    if (answer.error) return
    this.profileState.value = answer
    storeInBackground(
      StorageService.to.setString(PROFILE_KEY, JSON.stringify(answer.toJson())),
      PROFILE_KEY,
    )
  }

  /** Signs out: removes the stored token and profile, then empties the token. */
  async onLogout(): Promise<void> {
    try {
      await StorageService.to.remove(TOKEN_KEY)
      await StorageService.to.remove(PROFILE_KEY)
    } finally {
      // a failed removal must not leave the user signed in for the rest of the run
      this.token = ''
    }
  }

  /** The session's end after a 401. */
  signOut(): Promise<void> {
    return this.onLogout()
  }

  /** the push set-up under way: it stores a fresh registration id when it settles */
  private pushIdPending: Promise<unknown> | null = null

  /** The stored push registration id; while the push set-up runs, the one it stores. */
  async getPushId(): Promise<string> {
    await this.pushIdPending?.catch(() => undefined)
    return StorageService.to.getString(PUSH_ID_KEY)
  }

  /** The push set-up runs after the first screen: a read of the id waits until `settled` settles. */
  awaitPushId(settled: Promise<unknown>): void {
    this.pushIdPending = settled
  }

  savePushId(id: string): void {
    if (!id) return
    storeInBackground(StorageService.to.setString(PUSH_ID_KEY, id), PUSH_ID_KEY)
  }

  /** Sends the push registration id to the server and logs the answer. */
  async setPushId(id: string): Promise<void> {
    if (!id) return
    await (await userApi()).setPushId(id)
    // the answer record has no text form of its own
    Logger.write("Instance of 'AppCommonResponseEntity'")
  }
}
