// The signed-in user. (First cut; completed with storage and the user endpoints.)
export class UserStore {
  token = ''
  get hasToken(): boolean {
    return this.token !== ''
  }
  async onLogout(): Promise<void> {
    this.token = ''
  }
}
