// What the account screens' changes announce beyond the app-wide changes: the screens that
// show the account listen while they are open.

/** The server took a new password: the account shows one is set (the stored profile is not rewritten). */
export class PasswordSet {
  declare private readonly brand: 'PasswordSet'
}
